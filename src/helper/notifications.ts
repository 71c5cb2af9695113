import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { identityOf, type SiteIdentity } from '../core/alert_store';
import { type AlertNotice, ownNotice } from './notice_text';
import { categoryOf } from './notifications_categories';
import { type AlertAction, actionsOf, offerOf } from './notifications_offers';

export type { AlertNotice };

/** What `notify` needs of the app's own notices: where a tap leads, and room for a banner. */
export interface InAppNotices {
  show(notice: AlertNotice): void;
  open(site: SiteIdentity): void;
  /** A press on one of the alert's buttons; its result is told as another alert. */
  act(notice: AlertNotice, action: AlertAction): Promise<void>;
}

/** Whether alerts may show: allowed, refused, or not asked yet. */
export type Permission = 'granted' | 'denied' | 'undetermined';

// Android keeps a channel's lock-screen visibility as it was made, whatever the app asks later:
// the private one has a name of its own, and the older, public one is removed.
const CHANNEL = 'lockout-alerts';
const OLD_CHANNEL = 'lockouts';

const statusOf = ({ status }: { status: string }) => status as Permission;

export async function notificationPermission(): Promise<Permission> {
  return statusOf(await Notifications.getPermissionsAsync());
}

/** Asks the owner; once refused, only the phone's settings can allow them again. */
export async function askNotificationPermission(): Promise<Permission> {
  return statusOf(await Notifications.requestPermissionsAsync());
}

let channel: Promise<unknown> | undefined;

/**
 * A local notification now; its data names the site and nothing more. A phone always shows it,
 * and tells a tap through `watchNotifications`, whichever run of the app raised it.
 */
export async function notify(notice: AlertNotice, _: InAppNotices): Promise<void> {
  const { title, body, site } = ownNotice(notice);
  // Android shows nothing outside a channel, which the owner can mute on its own. Private: the
  // lock screen shows that an alert came, not the site's words.
  if (Platform.OS === 'android') {
    const made = (channel ??= Promise.all([
      Notifications.setNotificationChannelAsync(CHANNEL, {
        name: 'Lockout alerts',
        importance: Notifications.AndroidImportance.HIGH,
        lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
      }),
      Notifications.deleteNotificationChannelAsync(OLD_CHANNEL),
    ]));
    // A channel that could not be made is tried again by the next alert.
    await made.catch((error: unknown) => {
      if (channel === made) channel = undefined;
      throw error;
    });
  }
  const categoryIdentifier = await categoryOf(notice.offer);
  await Notifications.scheduleNotificationAsync({
    content: {
      title,
      body,
      data: { apiUrl: site.apiUrl, userID: site.userID, offer: notice.offer },
      ...(categoryIdentifier && { categoryIdentifier }),
    },
    trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
  });
}

/** An action's result, as a notification: the action was pressed on one. */
export const tell = notify;

/** Shows alerts while the app is open too, and hands each tap to `open`, each button to `act`. */
export function watchNotifications(notices: Pick<InAppNotices, 'open' | 'act'>): void {
  const opened = ({ actionIdentifier, notification }: Notifications.NotificationResponse) => {
    const { content, identifier } = notification.request;
    const site = identityOf(content.data);
    if (!site) return;
    if (actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) return notices.open(site);
    const offer = offerOf(content.data);
    const action = actionsOf(offer).find(([id]) => id === actionIdentifier)?.[0];
    if (!action) return;
    const notice = { title: content.title ?? '', body: content.body ?? '', site, offer };
    // The result's notification takes its place, with its buttons when it may be tried again.
    void notices.act(notice, action).finally(() => {
      void Notifications.dismissNotificationAsync(identifier).catch(() => undefined);
    });
  };
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  Notifications.addNotificationResponseReceivedListener(opened);
  // The tap that started the app came before there was a listener.
  const first = Notifications.getLastNotificationResponse();
  if (first) {
    Notifications.clearLastNotificationResponse();
    opened(first);
  }
}
