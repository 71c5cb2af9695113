import * as Notifications from 'expo-notifications';

import { actionsOf, type Offer } from './notifications_offers';

const CATEGORY = 'alert-';

/**
 * The buttons of an offer, as a category the phone keeps: one per address, so "Block <ip>" is
 * the address it blocks. Those no notification shown uses any more are deleted.
 */
export async function categoryOf(offer: Offer | undefined): Promise<string | undefined> {
  const actions = actionsOf(offer);
  if (actions.length === 0) return undefined;
  const name = actions.map(([action, title]) => `${action} ${title}`).join(' ');
  // Each other character by its code: "2001:db8::7" and "2001::db8:7" get sets of their own.
  const id = CATEGORY + name.replace(/[^0-9A-Za-z]/g, (c) => `_${c.charCodeAt(0).toString(16)}`);
  const [shown, kept] = await Promise.all([
    Notifications.getPresentedNotificationsAsync(),
    Notifications.getNotificationCategoriesAsync(),
  ]);
  const used = new Set(shown.map((n) => n.request.content.categoryIdentifier));
  const unused = kept.filter((c) => c.identifier.startsWith(CATEGORY) && !used.has(c.identifier));
  await Promise.all(unused.map((c) => Notifications.deleteNotificationCategoryAsync(c.identifier)));
  // Into the app: the app lock asks first, and the result is told there.
  const options = { opensAppToForeground: true, isAuthenticationRequired: true };
  await Notifications.setNotificationCategoryAsync(
    id,
    actions.map(([identifier, buttonTitle]) => ({ identifier, buttonTitle, options })),
  );
  return id;
}
