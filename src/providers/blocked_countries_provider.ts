import { BlockedCountryModel } from '../models/blocked_country_model';
import { ChangeNotifier } from '../models/change_notifier';
import { blockLists, type ListType } from './block_list';
import { deleteRow } from './list_requests';

/** The blocked and the exclusion countries; they are listed and deleted, never added. */
export class BlockedCountriesProvider extends ChangeNotifier {
  blockCountriesModel = new BlockedCountryModel();
  exclusionCountriesModel = new BlockedCountryModel();

  /** Each list as far as it has been paged in, by list type. */
  readonly lists = blockLists(
    {
      name: 'getBlockedCountries',
      path: 'Block/countries',
      decode: BlockedCountryModel.fromJson,
      displayCount: (model) => model.data?.iTotalDisplayRecords,
    },
    {
      1: { get: () => this.blockCountriesModel, set: (m) => (this.blockCountriesModel = m) },
      2: {
        get: () => this.exclusionCountriesModel,
        set: (m) => (this.exclusionCountriesModel = m),
      },
    },
  );

  getBlockedCountries(search: string, listType: ListType): Promise<void> {
    return this.lists[listType].first({ search, type: listType });
  }

  /** `id` is undefined for a row without a whole-number id. */
  deleteCountry(id: number | undefined): Promise<void> {
    return deleteRow('deleteCountry', 'Block/countries/delete', id, 'Country Deleted Successfully');
  }
}
