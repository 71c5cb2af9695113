import { AlertStore } from '../core/alert_store';
import type { AlertNotices } from './alert_notices';
import { onForget, onSwitch } from './linked_site';

const EVERY_MS = 15 * 60_000;

/** When the browser checks, in the owner's words. */
export const whenChecked =
  'every 15 minutes while this page is open, and whenever you come back to it';

/** The check and the alerts' state, loaded on first use: the first page goes without them. */
export const alertCheck = () => import('./alert_check');

/** The web, while the app is open: a check every 15 minutes and when the page shows again. */
export function startAlerts(notices: AlertNotices): void {
  // What another tab's checks or switches keep is read anew, not written over.
  AlertStore.instance.followOtherTabs();
  const check = () => void alertCheck().then((m) => m.checkAndNotify(notices));
  onSwitch(() => void alertCheck().then((m) => m.askOnLink(notices)));
  onForget((site) => alertCheck().then((m) => m.forgetAlerts(site)));
  setInterval(check, EVERY_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}
