import * as BackgroundTask from 'expo-background-task';
import { registerRootComponent } from 'expo';
import * as TaskManager from 'expo-task-manager';

import { main, MyApp } from './main';
import { BlockedCountriesProvider } from './providers/blocked_countries_provider';
import { FailedAttemptProvider } from './providers/failed_attempt_provider';
import { LockoutLogProvider } from './providers/lockout_log_provider';
import { MainProvider } from './providers/main_provider';
import { RangeIpProvider } from './providers/range_ip_provider';
import { SettingProvider } from './providers/setting_provider';
import { locator } from './utiels/locator';
import { ChooseWebsiteScreen } from './view/screens/choose_website_screen';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-background-task', () => ({
  registerTaskAsync: jest.fn(async () => undefined),
  BackgroundTaskResult: { Success: 1, Failed: 2 },
}));
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));

it('wires everything before the app is registered, and starts the background check on a phone', () => {
  jest.mocked(registerRootComponent).mockImplementation(() => {
    // The first page reads these as it renders: all must be in place by then.
    for (const Provider of [
      MainProvider,
      BlockedCountriesProvider,
      FailedAttemptProvider,
      LockoutLogProvider,
      RangeIpProvider,
      SettingProvider,
    ]) {
      expect(locator.get<object>(Provider)).toBeInstanceOf(Provider);
    }
    const { pages } = locator.app;
    expect(pages.websites).toBe(ChooseWebsiteScreen);
    expect(pages.drawer.map((entry) => entry.title)).toEqual([
      'Range IP',
      'Block Countries',
      'Failed Attempts Log',
      'Lockout Log',
      'Settings',
      'App Settings',
    ]);
  });
  main();
  expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
  expect(TaskManager.defineTask).toHaveBeenCalledTimes(1);
  expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledTimes(1);
});
