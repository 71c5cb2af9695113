import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { notify } from './notifications';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationChannelAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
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
