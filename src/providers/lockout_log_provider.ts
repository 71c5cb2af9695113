import { debugText } from '../helper/debug_text';
import { showToast } from '../helper/global_functions';
import { BlockedAttemptModel } from '../models/blocked_attempt_model';
import { ChangeNotifier } from '../models/change_notifier';
import { readAnswerJson } from './answer';
import { clearLog, firstPage } from './list_requests';
import { request } from './request';

export const ENTRY_DELETED = 'Lockout entry deleted';
export const SOMETHING_WRONG = 'Something Wrong!!';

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
  async deleteAttempt(id: number | undefined): Promise<void> {
    if (id === undefined) return showToast(SOMETHING_WRONG);
    const outcome = await request({
      name: 'deleteAttempt',
      method: 'POST',
      path: 'Block/lockout/log/delete',
      body: { id },
      // Status 200 with "success": false is the site refusing, not deleting.
      decode: (json) => (json as { success?: unknown } | null)?.success !== false,
      received: () => [],
      errorLine: null,
    });
    if (outcome.ok) showToast(outcome.value ? ENTRY_DELETED : SOMETHING_WRONG);
    else if (outcome.failed) showToast(SOMETHING_WRONG);
  }

  clearLocoutLog = () => clearLog('clearLocoutLog', 'Block/lockout/log/clear');
}
