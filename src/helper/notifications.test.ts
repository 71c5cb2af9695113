import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { notify, watchNotifications } from './notifications';

jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { HIGH: 4 },
  setNotificationChannelAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
}));
const notifications = jest.mocked(Notifications);
// A phone shows every alert itself, and tells its taps elsewhere.
const notices = { show: jest.fn(), open: jest.fn() };

const notice = {
  title: 'Maple Street Bakery',
  body: '1 new lockout',
  site: { apiUrl: 'https://bakery.test/wp-json/', userID: 1 },
};

it('on Android makes the channel again for the next alert when making it failed', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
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
    watchNotifications(open);
    expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(notifications.clearLastNotificationResponse).toHaveBeenCalledTimes(last ? 1 : 0);
  });
});
