/*
 * Runs the app's real `main` once, with the web view and several Expo modules mocked, and checks
 * what is in place when the root component is registered. The checks on the locator sit inside the
 * mocked registration, so they see the state at that moment, not the one `main` leaves behind.
 */
import * as BackgroundTask from 'expo-background-task';
import { registerRootComponent } from 'expo';
import * as TaskManager from 'expo-task-manager';

import { main, MyApp } from './main';
import { MainProvider } from './providers/main_provider';
import { locator } from './utiels/locator';
import { ChooseWebsiteScreen } from './view/screens/choose_website_screen';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The rest of `expo` stays real; only the registration is caught.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// Required inside the factory, since Jest lifts `jest.mock` above the imports.
jest.mock('expo-background-task', () => require('../test_support/background_task').backgroundTask);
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
    expect(locator.get(MainProvider)).toBeInstanceOf(MainProvider);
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
  // Also proves that the checks inside the mock were reached: without a call they would be skipped
  // silently.
  expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
  expect(TaskManager.defineTask).toHaveBeenCalledTimes(1);
  expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledTimes(1);
});
