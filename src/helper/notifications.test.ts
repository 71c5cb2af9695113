/*
 * Checks what the phone's notification module is asked to do when an alert is raised and when a
 * tap or button press comes back. The module is replaced by a fake, so the tests read the recorded
 * calls: channel, content, button sets, dismissals. Raising goes through `notify`; answers go
 * through `watchNotifications`, fed by the response that the fake reports as having started the
 * app. The fake and the channel remembered by the module under test live on from test to test, so
 * some tests clear the recorded calls first, and the channel test counts on running before any
 * other alert.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { type AlertNotice, notify, watchNotifications } from './notifications';
import type { AlertAction } from './notifications_offers';

// Jest lifts this call above the imports, so the module under test loads the fake.
// `dismissNotificationAsync` must return a promise here, because the code chains `.catch` onto its
// result.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationVisibility: { PUBLIC: 1, PRIVATE: 2 },
  setNotificationChannelAsync: jest.fn(),
  deleteNotificationChannelAsync: jest.fn(async () => undefined),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
  dismissNotificationAsync: jest.fn(async () => undefined),
  getPresentedNotificationsAsync: jest.fn(async () => []),
  getNotificationCategoriesAsync: jest.fn(async () => []),
  setNotificationCategoryAsync: jest.fn(async () => null),
  deleteNotificationCategoryAsync: jest.fn(async () => true),
}));
const notifications = jest.mocked(Notifications);
// A phone shows every alert itself, and tells its taps elsewhere.
const notices = { show: jest.fn(), open: jest.fn(), act: jest.fn() };

const notice = {
  title: 'Maple Street Bakery',
  body: '1 new lockout',
  site: { apiUrl: 'https://bakery.test/wp-json/', userID: 1 },
};

it('on Android makes the channel again for the next alert when making it failed', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // The first attempt fails and later ones succeed. The failure empties the remembered channel, so
  // the second alert makes it anew and the third reuses it: two calls for three alerts, and two
  // notifications scheduled.
  notifications.setNotificationChannelAsync
    .mockRejectedValueOnce(new Error('no channel'))
    .mockResolvedValue(null);
  await expect(notify(notice, notices)).rejects.toThrow('no channel');
  expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  await notify(notice, notices);
  await notify(notice, notices);
  expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
  expect(notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
  expect(notices.show).not.toHaveBeenCalled();
  // Private: the lock screen shows none of the site's words.
  expect(notifications.setNotificationChannelAsync).toHaveBeenLastCalledWith('lockout-alerts', {
    name: 'Lockout alerts',
    importance: 4,
    lockscreenVisibility: 2,
  });
  // The older channel showed everything on the lock screen, and Android keeps that as it was.
  expect(notifications.deleteNotificationChannelAsync).toHaveBeenCalledWith('lockouts');
  expect(notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith(
    expect.objectContaining({ trigger: { channelId: 'lockout-alerts' } }),
  );
});

it("shows a site's hostile title and body as plain lines of the app's own length", async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const title = `Bakery\u202e\u2066evil\u2069\n\r\u0007${'x'.repeat(349)}`;
  const body = `3 new lockouts,\nlatest from \u200f203.0.113.7\u0000 (\u061cTest\u202dland)${'y'.repeat(300)}`;
  await notify({ ...notice, title, body }, notices);
  // Takes the latest call, whatever earlier tests have scheduled.
  const [[{ content }]] = notifications.scheduleNotificationAsync.mock.calls.slice(-1) as never as [
    [{ content: { title: string; body: string } }],
  ];
  expect(Array.from(content.title)).toHaveLength(60);
  // The marks and the bell vanish and the two line breaks shrink to one blank, leaving 'Bakeryevil
  // ' with 11 characters. The cap of 60 keeps 59 and the mark, so 48 of the 349 x's remain.
  expect(content.title).toMatch(/^Bakeryevil x{48}…$/);
  expect(Array.from(content.body)).toHaveLength(180);
  expect(content.body).toMatch(/^3 new lockouts, latest from 203\.0\.113\.7 \(Testland\)y+…$/);
});

describe('a tap on a notification that started the app', () => {
  // What the phone hands over at start: the response to the tap, with the alert's data.
  const response = (actionIdentifier: string, data: object) =>
    ({ actionIdentifier, notification: { request: { content: { data } } } }) as never;
  const tap = Notifications.DEFAULT_ACTION_IDENTIFIER;
  const site = { apiUrl: 'https://bakery.test/wp-json/', userID: 1 };
  beforeEach(() => jest.clearAllMocks());

  it.each<[string, unknown, typeof site | undefined]>([
    ['opens the site it names, once', response(tap, site), site],
    ['is ignored when dismissed rather than tapped', response('dismiss', site), undefined],
    ['is ignored when its data names no site', response(tap, { userID: 1 }), undefined],
    ['is nothing when the app started on its own', null, undefined],
  ])('%s', (_, last, opened) => {
    notifications.getLastNotificationResponse.mockReturnValue(last as never);
    const open = jest.fn();
    watchNotifications({ open, act: jest.fn() });
    expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
    // Any response found is cleared before it is looked at, so the ignored ones count one call as
    // well; only a missing response gives none.
    expect(notifications.clearLastNotificationResponse).toHaveBeenCalledTimes(last ? 1 : 0);
  });
});

describe("a press on a notification's button (acted on, the result replaces it)", () => {
  const site = { apiUrl: 'https://bakery.test/wp-json/', userID: 1 };
  const lockouts = { kind: 'lockouts', ip: '203.0.113.7' };
  const undo = { kind: 'undo', until: 5, undo: { unblock: '203.0.113.7' } };
  // Shaped like what `notify` schedules: the site's fields and the offer side by side in the data,
  // and an identifier by which the alert can be dismissed.
  const press = (actionIdentifier: string, offer: unknown) =>
    ({
      actionIdentifier,
      notification: {
        request: {
          identifier: 'n1',
          content: { title: 'Bakery', body: 'b', data: { ...site, offer } },
        },
      },
    }) as never;
  // Clears the recorded calls but keeps the implementations, so the fakes still return their
  // promises.
  beforeEach(() => jest.clearAllMocks());

  it.each<[string, string, unknown, boolean]>([
    ['"Block" of an alert with an address acts', 'block', lockouts, true],
    ['"Tighten" acts', 'tighten', lockouts, true],
    ['"Undo" of a result acts', 'undo', undo, true],
    ['"Block" of an alert without an address does nothing', 'block', { kind: 'lockouts' }, false],
    ['"Block" of a malformed address does nothing', 'block', { ...lockouts, ip: '1.2.3' }, false],
    ['"Undo" of a malformed undo does nothing', 'undo', { ...undo, undo: { unblock: 7 } }, false],
    ['an unknown button does nothing', 'share', lockouts, false],
  ])('%s', async (_, action, offer, acts) => {
    notifications.getLastNotificationResponse.mockReturnValue(press(action, offer));
    const act = jest.fn(async (_notice: AlertNotice, _action: AlertAction) => undefined);
    watchNotifications({ open: jest.fn(), act });
    await Promise.resolve();
    expect(act.mock.calls.map(([notice, pressed]) => [notice.site, notice.offer, pressed])).toEqual(
      acts ? [[site, offer, action]] : [],
    );
    // The dismissal waits for the promise of `act` to settle, a few microtasks later; a zero
    // timeout runs after them all.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notifications.dismissNotificationAsync.mock.calls).toEqual(acts ? [['n1']] : []);
  });
});

it('keeps the button sets of the notifications shown and deletes the others', async () => {
  const shown = (categoryIdentifier: string) => ({ request: { content: { categoryIdentifier } } });
  notifications.getPresentedNotificationsAsync.mockResolvedValue([
    shown('alert-old-kept'),
  ] as never);
  // Of three known sets, one belongs to a notification on display and one carries a foreign name;
  // only the remaining one may go.
  notifications.getNotificationCategoriesAsync.mockResolvedValue(
    ['alert-old-kept', 'alert-old-gone', 'someone-else'].map((identifier) => ({
      identifier,
    })) as never,
  );
  await notify({ ...notice, offer: { kind: 'lockouts' } }, notices);
  expect(notifications.deleteNotificationCategoryAsync.mock.calls).toEqual([['alert-old-gone']]);
  const [[id, actions]] = notifications.setNotificationCategoryAsync.mock.calls;
  // An offer without an address gets no Block button, since there is nothing to block.
  expect(actions.map((a) => a.buttonTitle)).toEqual(['Tighten protection']);
  expect(
    notifications.scheduleNotificationAsync.mock.calls.at(-1)![0].content.categoryIdentifier,
  ).toBe(id);
});

it('gives two addresses that differ only in their colons button sets of their own', async () => {
  notifications.setNotificationCategoryAsync.mockClear();
  // Without their colons both addresses read 2001db87, so an id made by just dropping them would
  // mix up the two sets. The third alert repeats the first address and must get the same id again.
  for (const ip of ['2001:db8::7', '2001::db8:7', '2001:db8::7'])
    await notify({ ...notice, offer: { kind: 'lockouts', ip } }, notices);
  const ids = notifications.setNotificationCategoryAsync.mock.calls.map(([id]) => id);
  expect(new Set(ids).size).toBe(2);
  expect(ids[0]).toBe(ids[2]);
});
