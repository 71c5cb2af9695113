import { identityOf, type SiteIdentity } from '../core/alert_store';
import { ChangeNotifier } from '../models/change_notifier';
import { sameSite } from '../models/qr_response_model';

export { identityOf, type SiteIdentity };

/** A lockout alert: the site's title, what was found, and whose it is (nothing more). */
export interface AlertNotice {
  title: string;
  body: string;
  site: SiteIdentity;
}

let tapHandler: ((site: SiteIdentity) => void) | undefined;

/** Where a tap on an alert (a notification or a banner) leads; set once at start. */
export function onAlertTap(handler: (site: SiteIdentity) => void): void {
  tapHandler = handler;
}

export function alertTapped(site: SiteIdentity): void {
  tapHandler?.(site);
}

/** Alerts shown inside the app where the platform shows none: the latest per site. */
class Banners extends ChangeNotifier {
  shown: readonly AlertNotice[] = [];

  show(notice: AlertNotice): void {
    this.shown = [...this.shown.filter((n) => !sameSite(n.site, notice.site)), notice];
    this.notifyListeners();
  }

  dismiss(notice: AlertNotice): void {
    this.shown = this.shown.filter((n) => n !== notice);
    this.notifyListeners();
  }
}

export const banners = new Banners();
