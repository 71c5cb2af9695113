import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { type AlertNotice, alertTapped, identityOf } from './alert_notice';

/** Whether alerts may show: allowed, refused, or not asked yet. */
export type Permission = 'granted' | 'denied' | 'undetermined';

const CHANNEL = 'lockouts';

const statusOf = ({ status }: { status: string }) => status as Permission;

export async function notificationPermission(): Promise<Permission> {
  return statusOf(await Notifications.getPermissionsAsync());
}

/** Asks the owner; once refused, only the phone's settings can allow them again. */
export async function askNotificationPermission(): Promise<Permission> {
  return statusOf(await Notifications.requestPermissionsAsync());
}

let channel: Promise<unknown> | undefined;

/** A local notification now; its data names the site and nothing more. */
export async function notify({ title, body, site }: AlertNotice): Promise<void> {
  // Android shows nothing outside a channel, which the owner can mute on its own.
  if (Platform.OS === 'android') {
    const made = (channel ??= Notifications.setNotificationChannelAsync(CHANNEL, {
      name: 'Lockout alerts',
      importance: Notifications.AndroidImportance.HIGH,
    }));
    // A channel that could not be made is tried again by the next alert.
    await made.catch((error: unknown) => {
      if (channel === made) channel = undefined;
      throw error;
    });
  }
  await Notifications.scheduleNotificationAsync({
    content: { title, body, data: { apiUrl: site.apiUrl, userID: site.userID } },
    trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
  });
}

function opened(response: Notifications.NotificationResponse): void {
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
  const site = identityOf(response.notification.request.content.data);
  if (site) alertTapped(site);
}

/** Shows alerts while the app is open too, and hands each tap on one to `onAlertTap`. */
export function watchNotifications(): void {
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
