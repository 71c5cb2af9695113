import { ChangeNotifier } from '../models/change_notifier';
import { type Data2, RangeIpModel } from '../models/range_ip_model';
import { BlockLists, type ListType } from './block_list';
import { siteName } from './linked_site';
import { changeOnSite, deleteRow } from './list_requests';

/** The blocked and the excluded IP ranges. */
export class RangeIpProvider extends ChangeNotifier {
  /** Each list as far as it has been paged in, by list type. */
  readonly lists = new BlockLists({
    name: 'getRangeIP',
    path: 'Block/range/ip',
    decode: RangeIpModel.fromJson,
    empty: () => new RangeIpModel(),
    displayCount: (model) => model.data?.totalDisplayRecords,
  });

  getRangeIP = this.lists.first;

  get blockRangeIpModel(): RangeIpModel {
    return this.lists[1].model;
  }

  get exclusionRangeIpModel(): RangeIpModel {
    return this.lists[2].model;
  }

  /** Sends both addresses exactly as given. */
  async addRangeIP(start: string, end: string, listType: ListType): Promise<void> {
    await this._add(start, end, listType, 'RangeIP Added Successfully');
  }

  /** Blocks one address, as a range from it to itself; tells whether the site added it. */
  blockAddress(address: string): Promise<boolean> {
    return this._add(address, address, 1, `Blocked ${address} on ${siteName()}`);
  }

  /** The whole block list, read anew; undefined when it could not be read. */
  blockedRanges(): Promise<Data2[] | undefined> {
    return this.lists.all(1);
  }

  /** Drops what it holds of the website shown until now, and the answers still out for it. */
  reset(): void {
    this.lists.reset();
  }

  /** `id` is undefined for a row without a whole-number id. */
  deleteRangeIP(id: number | undefined): Promise<void> {
    return deleteRow('deleteRangeIP', 'Block/range/ip/delete', id, 'RangeIP Deleted Successfully');
  }

  private _add(start: string, end: string, listType: ListType, done: string): Promise<boolean> {
    return changeOnSite({
      name: 'addRangeIP',
      path: 'Block/range/ip/add',
      body: { start, end, type: listType },
      done,
    });
  }
}
