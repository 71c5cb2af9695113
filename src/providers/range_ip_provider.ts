import { maskPasswords } from '../helper/debug_text';
import { ChangeNotifier } from '../models/change_notifier';
import { RangeIpModel } from '../models/range_ip_model';
import { blockLists, type ListType } from './block_list';
import { changeOnSite, deleteRow } from './list_requests';

// The add prints its answer as it came: a text as is, an object as JSON text.
const bodyLine = (body: unknown) => {
  const masked = maskPasswords(body);
  return typeof masked === 'string' ? masked : JSON.stringify(masked);
};

/** The blocked and the excluded IP ranges. */
export class RangeIpProvider extends ChangeNotifier {
  blockRangeIpModel = new RangeIpModel();
  exclusionRangeIpModel = new RangeIpModel();

  /** Each list as far as it has been paged in, by list type. */
  readonly lists = blockLists(
    {
      name: 'getRangeIP',
      path: 'Block/range/ip',
      decode: RangeIpModel.fromJson,
      displayCount: (model) => model.data?.totalDisplayRecords,
    },
    {
      1: { get: () => this.blockRangeIpModel, set: (m) => (this.blockRangeIpModel = m) },
      2: { get: () => this.exclusionRangeIpModel, set: (m) => (this.exclusionRangeIpModel = m) },
    },
  );

  getRangeIP(search: string, listType: ListType): Promise<void> {
    return this.lists[listType].first({ search, type: listType });
  }

  /** Sends both addresses exactly as given, even empty. */
  addRangeIP(start: string, end: string, listType: ListType): Promise<void> {
    return changeOnSite({
      name: 'addRangeIP',
      path: 'Block/range/ip/add',
      body: { start, end, type: listType },
      done: 'RangeIP Added Successfully',
      received: ({ body }) => [bodyLine(body)],
      errorLine: String,
    });
  }

  /** `id` is undefined for a row without a whole-number id. */
  deleteRangeIP(id: number | undefined): Promise<void> {
    return deleteRow('deleteRangeIP', 'Block/range/ip/delete', id, 'RangeIP Deleted Successfully');
  }
}
