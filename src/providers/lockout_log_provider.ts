import { debugText } from '../helper/debug_text';
import { BlockedAttemptModel } from '../models/blocked_attempt_model';
import { ChangeNotifier } from '../models/change_notifier';
import { readAnswerJson } from './answer';
import { clearLog, deleteRow, firstPage } from './list_requests';
import { request } from './request';

export const ENTRY_DELETED = 'Lockout entry deleted';

/** The site's lockout log: its first page for a search, deleting one entry, clearing it. */
export class LockoutLogProvider extends ChangeNotifier {
  blockedAttemptModel = new BlockedAttemptModel();

  async getBlockedAttempt(search: string): Promise<void> {
    const outcome = await request({
      name: 'getBlockedAttempt',
      method: 'POST',
      path: 'Block/lockout/log/list',
      body: firstPage(search),
      decode: BlockedAttemptModel.fromJson,
      // A body that came parsed already: the parse failure of its (masked) text form.
      decoded: ({ body, notJson }) => [
        notJson === undefined ? undefined : String(readAnswerJson(debugText(body)).notJson),
      ],
    });
    if (outcome.ok) this.blockedAttemptModel = outcome.value;
  }

  /** A row without an id cannot be deleted; that is told like a failed delete. */
  deleteAttempt(id: number | undefined): Promise<void> {
    return deleteRow('deleteAttempt', 'Block/lockout/log/delete', id, ENTRY_DELETED);
  }

  clearLocoutLog = () => clearLog('clearLocoutLog', 'Block/lockout/log/clear');
}
