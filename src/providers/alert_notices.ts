import type { SiteIdentity } from '../core/alert_store';
import type { AlertNotice } from '../helper/notifications';
import { ChangeNotifier } from '../models/change_notifier';
import { sameSite } from '../models/qr_response_model';

export type { AlertNotice, SiteIdentity };

/**
 * The lockout alerts the app shows itself where the platform shows none (the latest per site),
 * and where a tap on any alert, a notification or a banner, leads.
 */
export class AlertNotices extends ChangeNotifier {
  shown: readonly AlertNotice[] = [];

  constructor(private readonly _open: (site: SiteIdentity) => void) {
    super();
  }

  show(notice: AlertNotice): void {
    this.shown = [...this.shown.filter((n) => !sameSite(n.site, notice.site)), notice];
    this.notifyListeners();
  }

  dismiss(notice: AlertNotice): void {
    this.shown = this.shown.filter((n) => n !== notice);
    this.notifyListeners();
  }

  /** A tap on an alert: opens its site. */
  readonly open = (site: SiteIdentity): void => this._open(site);
}
