import { BlockedCountryModel } from '../models/blocked_country_model';
import { ChangeNotifier } from '../models/change_notifier';
import { fetchBlockList, type ListType } from './block_list';
import { deleteRow } from './list_requests';

/** The blocked and the exclusion countries; they are listed and deleted, never added. */
export class BlockedCountriesProvider extends ChangeNotifier {
  blockCountriesModel = new BlockedCountryModel();
  exclusionCountriesModel = new BlockedCountryModel();

  async getBlockedCountries(search: string, listType: ListType): Promise<void> {
    const model = await fetchBlockList(
      'getBlockedCountries',
      'Block/countries',
      search,
      listType,
      BlockedCountryModel.fromJson,
    );
    if (!model) return;
    if (listType === 1) this.blockCountriesModel = model;
    else this.exclusionCountriesModel = model;
  }

  /** `id` is undefined for a row without a whole-number id. */
  deleteCountry(id: number | undefined): Promise<void> {
    return deleteRow('deleteCountry', 'Block/countries/delete', id, 'Country Deleted Successfully');
  }
}
