import { BlockedCountryModel } from '../models/blocked_country_model';
import { ChangeNotifier } from '../models/change_notifier';
import { BlockLists } from './block_list';
import { deleteRow } from './list_requests';

/** The blocked and the exclusion countries; they are listed and deleted, never added. */
export class BlockedCountriesProvider extends ChangeNotifier {
  /** Each list as far as it has been paged in, by list type. */
  readonly lists = new BlockLists({
    name: 'getBlockedCountries',
    path: 'Block/countries',
    decode: BlockedCountryModel.fromJson,
    empty: () => new BlockedCountryModel(),
    displayCount: (model) => model.data?.iTotalDisplayRecords,
  });

  getBlockedCountries = this.lists.first;

  get blockCountriesModel(): BlockedCountryModel {
    return this.lists[1].model;
  }

  get exclusionCountriesModel(): BlockedCountryModel {
    return this.lists[2].model;
  }

  /** Drops what it holds of the website shown until now, and the answers still in flight for it. */
  reset(): void {
    this.lists.reset();
  }

  /** `id` is undefined for a row without a whole-number id. */
  deleteCountry(id: number | undefined): Promise<void> {
    return deleteRow('deleteCountry', 'Block/countries/delete', id, 'Country Deleted Successfully');
  }
}
