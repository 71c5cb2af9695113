import { ChangeNotifier } from '../models/change_notifier';
import { FaildAttemptModel } from '../models/faild_attempt_model';
import { clearLog } from './list_requests';
import { csvExport } from './log_export';
import { PagedList, type PagedListOptions } from './paged_list';
import { request } from './request';

// The log's list requests, for the page's list and for an export alike.
const listOptions: PagedListOptions<FaildAttemptModel> = {
  send: (body) =>
    request({
      name: 'getFailedAttempt',
      method: 'POST',
      path: 'Block/attempts/log/list',
      body,
      decode: FaildAttemptModel.fromJson,
    }),
  empty: new FaildAttemptModel(),
  displayCount: (model) => model.data?.iTotalDisplayRecords,
};

/** The site's failed-attempts log, paged in for a search, and clearing it. */
export class FailedAttemptProvider extends ChangeNotifier {
  /** The log as far as it has been paged in. */
  readonly failedAttempts = new PagedList(listOptions);

  get failedAttemptModel(): FaildAttemptModel {
    return this.failedAttempts.model;
  }

  /** The whole log for a search, as CSV, on a list of its own. */
  exportCsv = csvExport(listOptions);

  /** Drops what it holds of the website shown until now, and the answers still in flight for it. */
  reset(): void {
    this.failedAttempts.reset();
  }

  getFailedAttempt(search: string): Promise<void> {
    return this.failedAttempts.first({ search });
  }

  clearAttemptLog = () => clearLog('clearAttemptLog', 'Block/attempts/log/clear');
}
