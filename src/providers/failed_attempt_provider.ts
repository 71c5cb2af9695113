import { ChangeNotifier } from '../models/change_notifier';
import { FaildAttemptModel } from '../models/faild_attempt_model';
import { clearLog, firstPage } from './list_requests';
import { request } from './request';

/** The site's failed-attempts log: its first page for a search, and clearing it. */
export class FailedAttemptProvider extends ChangeNotifier {
  failedAttemptModel = new FaildAttemptModel();

  async getFailedAttempt(search: string): Promise<void> {
    const outcome = await request({
      name: 'getFailedAttempt',
      method: 'POST',
      path: 'Block/attempts/log/list',
      body: firstPage(search),
      decode: FaildAttemptModel.fromJson,
    });
    if (outcome.ok) this.failedAttemptModel = outcome.value;
  }

  clearAttemptLog = () => clearLog('clearAttemptLog', 'Block/attempts/log/clear');
}
