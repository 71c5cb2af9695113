import { ownNotice } from './notice_text';
import type { AlertNotice, InAppNotices, Permission } from './notifications';

const browser = () => (typeof Notification === 'undefined' ? undefined : Notification);

const permissionOf = (status: NotificationPermission): Permission =>
  status === 'default' ? 'undetermined' : status;

export async function notificationPermission(): Promise<Permission> {
  return permissionOf(browser()?.permission ?? 'denied');
}

export async function askNotificationPermission(): Promise<Permission> {
  const api = browser();
  return api ? permissionOf(await api.requestPermission()) : 'denied';
}

/**
 * The browser's notification when it allows one, else a banner inside the app, which has the
 * alert's buttons. A notification's buttons need a service worker, which the app has none of.
 */
export async function notify(found: AlertNotice, notices: InAppNotices): Promise<void> {
  const notice = ownNotice(found);
  if (browser()?.permission === 'granted') {
    try {
      const shown = new Notification(notice.title, { body: notice.body });
      shown.onclick = () => {
        window.focus();
        shown.close();
        notices.open(notice.site);
      };
      return;
    } catch {
      // Chrome on Android makes them only through a service worker.
    }
  }
  notices.show(notice);
}

/** An action's result: pressed on a banner, it is told on a banner, with its "Undo". */
export async function tell(result: AlertNotice, notices: InAppNotices): Promise<void> {
  notices.show(ownNotice(result));
}
