import type { SiteIdentity } from '../core/alert_store';
import { BlockedAttemptModel } from '../models/blocked_attempt_model';
import { isValidLink, sameSite } from '../models/qr_response_model';
import { ChangeNotifier } from '../models/change_notifier';
import { clearLog, deleteRow } from './list_requests';
import { csvExport } from './log_export';
import { PagedList, type PagedListOptions } from './paged_list';
import { currentIfOpen } from './linked_site';
import { request } from './request';
import { lookedAt } from './site_statuses';

export const ENTRY_DELETED = 'Lockout entry deleted';

// The log's list requests, for the page's list and for an export alike.
const listOptions: PagedListOptions<BlockedAttemptModel> = {
  send: (body) =>
    request({
      name: 'getBlockedAttempt',
      method: 'POST',
      path: 'Block/lockout/log/list',
      body,
      decode: BlockedAttemptModel.fromJson,
    }),
  empty: new BlockedAttemptModel(),
  displayCount: (model) => model.data?.iTotalDisplayRecords,
};

/** The site's lockout log: paged in for a search, deleting one entry, clearing it. */
export class LockoutLogProvider extends ChangeNotifier {
  /** The log as far as it has been paged in. */
  readonly blockedAttempts = new PagedList(listOptions);

  get blockedAttemptModel(): BlockedAttemptModel {
    return this.blockedAttempts.model;
  }

  /** The whole log for a search, as CSV, on a list of its own. */
  exportCsv = csvExport(listOptions);

  /** Drops what it holds of the website shown until now, and the answers still in flight for it. */
  reset(): void {
    this.blockedAttempts.reset();
  }

  /** An unsearched first page that arrives marks the site's lockouts seen. */
  async getBlockedAttempt(search: string): Promise<void> {
    const site = currentIfOpen();
    const before = this.blockedAttemptModel;
    await this.blockedAttempts.first({ search });
    const after = this.blockedAttemptModel;
    if (search !== '' || after === before || !site || !isValidLink(site)) return;
    // The owner may have switched sites while it was in flight.
    const now = currentIfOpen();
    if (now && sameSite(now, site)) await lookedAt(site as SiteIdentity, after);
  }

  /** A row without an id cannot be deleted; that is told like a failed delete. */
  deleteAttempt(id: number | undefined): Promise<void> {
    return deleteRow('deleteAttempt', 'Block/lockout/log/delete', id, ENTRY_DELETED);
  }

  clearLocoutLog = () => clearLog('clearLocoutLog', 'Block/lockout/log/clear');
}
