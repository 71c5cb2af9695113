import type { SiteIdentity } from '../core/alert_store';
import type { AlertNotice } from '../helper/notifications';
import type { AlertAction } from '../helper/notifications_offers';
import { ChangeNotifier } from '../models/change_notifier';
import { sameSite } from '../models/qr_response_model';

export type { AlertAction, AlertNotice, SiteIdentity };

/** What an action asks before it runs: the app lock, when it is on. */
export interface ActionLock {
  pass(): Promise<boolean>;
}

/**
 * The lockout alerts the app shows itself where the platform shows none (the latest per site),
 * and where a tap on any alert, a notification or a banner, leads.
 */
export class AlertNotices extends ChangeNotifier {
  shown: readonly AlertNotice[] = [];

  constructor(
    private readonly _open: (site: SiteIdentity) => void,
    private readonly _lock: ActionLock,
  ) {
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

  /** A press on an alert's button; the actions load with the checks, on first use on the web. */
  readonly act = async (notice: AlertNotice, action: AlertAction): Promise<void> => {
    const { actOnAlert } = await import('./alert_check');
    return actOnAlert(notice, action, this, this._lock);
  };
}
