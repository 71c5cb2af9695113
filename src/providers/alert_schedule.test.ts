/*
 * Runs the phone scheduling code against faked platform modules and a faked site API, and looks at
 * the requests, prompts and notifications that come out. It starts the alerts once, as the file
 * loads, and keeps the callbacks that start-up hands to the platform, so tests can play a
 * background run, an app state change or a tap by calling them. The linked sites, stored counts,
 * log sizes and permission carry over from test to test, so the order matters: the linking test
 * sets up what the later ones build on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { CacheController } from '../core/cache_controller';
import { showToast } from '../helper/global_functions';
import { ALERTS_PURPOSE, FIRST_CHECK_MS } from './alert_check';
import { AlertNotices } from './alert_notices';
import { startAlerts } from './alert_schedule';
import { forget, link, linkedWebsites } from './linked_site';
import { api, reply } from '../../test_support/fake_api';
import { printedLines } from '../../test_support/printed_lines';

// Jest lifts these mock calls above the imports, so the factories load their helpers with require
// inside instead of using imported names.
jest.mock('../helper/api_helper', () => require('../../test_support/fake_api').apiHelperModule);
jest.mock('../helper/global_functions', () => ({ showToast: jest.fn() }));
jest.mock('expo-secure-store', () => require('../../test_support/secure_store').secureStore);
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock(
  'expo-background-task',
  () => require('../../test_support/background_task').backgroundTask,
);
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { HIGH: 5 },
  AndroidNotificationVisibility: { PRIVATE: 2 },
  deleteNotificationChannelAsync: jest.fn(async () => undefined),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  getPresentedNotificationsAsync: jest.fn(async () => []),
  getNotificationCategoriesAsync: jest.fn(async () => []),
  setNotificationCategoryAsync: jest.fn(async () => null),
  deleteNotificationCategoryAsync: jest.fn(async () => true),
}));

printedLines();
const notifications = jest.mocked(Notifications);

const bakery = { key: 'key-a', title: 'Maple Street Bakery', apiUrl: 'https://a.test/wp-json' };
const books = { key: 'key-b', title: 'Harbour Lane Books', apiUrl: 'https://b.test/wp-json' };
const identity = (site: { apiUrl: string }) => ({ apiUrl: site.apiUrl, userID: 1 });
const record = (site: typeof bakery) => JSON.stringify({ ...site, userID: 1 });
// Each site's lockout log, by its API root.
const counts = new Map([
  [bakery.apiUrl, 40],
  [books.apiUrl, 8],
]);
/**
 * Read anew at each permission query. Once a request turns it to granted it stays so, which is why
 * linking a second site prompts no more.
 */
let permission = 'undetermined';

// The newest five rows, the newest with the id `count`.
const logOf = (count: number) => ({
  success: true,
  data: {
    iTotalRecords: String(count),
    Data: [0, 1, 2, 3, 4].map((i) => ({
      id: count - i,
      ip: '203.0.113.7',
      countryName: 'Testland',
    })),
  },
});
/**
 * Sorted because sites are checked at the same time and their requests have no fixed order.
 * Repeats are kept, so a site asked twice shows up twice.
 */
const asked = () => api.postTo.mock.calls.map(([site]) => site.apiUrl).sort();
const runInBackground = () => runTask({ data: {}, error: null, executionInfo: {} as never });

// The count is looked up at each request, so a test makes a log grow just by changing the map.
api.postTo.mockImplementation(async (site) => reply({ body: logOf(counts.get(site.apiUrl)!) }));
notifications.getPermissionsAsync.mockImplementation(async () => ({ status: permission }) as never);
notifications.requestPermissionsAsync.mockImplementation(async () => {
  permission = 'granted';
  return { status: permission } as never;
});
const tapped = jest.fn();
// Has to come after the fakes above have their implementations and before the lines below, which
// read the callbacks out of the recorded calls. They are read here, at load, because the recorded
// calls are cleared before each test.
startAlerts(new AlertNotices(tapped, { pass: async () => true }));
const [[taskName, runTask]] = jest.mocked(TaskManager.defineTask).mock.calls;
const registered = [...jest.mocked(BackgroundTask.registerTaskAsync).mock.calls];
const [[, comeTo]] = jest.mocked(AppState.addEventListener).mock.calls;
const [[respond]] = notifications.addNotificationResponseReceivedListener.mock.calls;

beforeAll(() => CacheController.instance.init());
// Clears recorded calls but keeps implementations, so the API and permission fakes go on
// answering.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.useRealTimers());

it('registers its background task at the shortest interval the system takes', () => {
  expect(registered).toEqual([[taskName, { minimumInterval: 15 }]]);
});

it('asks to notify the first time a site is linked, saying what for, and first checks a minute later', async () => {
  jest.useFakeTimers();
  await link(record(bakery), async () => true);
  // Stops one millisecond short of the delay: the prompt has been shown by then, but no site has
  // been asked. The next single millisecond sets off the check.
  await jest.advanceTimersByTimeAsync(FIRST_CHECK_MS - 1);
  expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(jest.mocked(showToast).mock.calls).toEqual([[ALERTS_PURPOSE]]);
  expect(asked()).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(asked()).toEqual([bakery.apiUrl]);
  await link(record(books), async () => true);
  // Calls add up within a test, so finding the first site just once here also shows that linking
  // the second did not check it again.
  await jest.advanceTimersByTimeAsync(FIRST_CHECK_MS);
  // Each first check sets the site's mark and tells nothing.
  expect(asked()).toEqual([bakery.apiUrl, books.apiUrl]);
  expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
});

/**
 * Spells out the buttons' identifiers and titles, address included, so changing the address or a
 * title in the fakes means changing this too.
 */
const CATEGORY = 'alert-block_20Block_20203_2e0_2e113_2e7_20tighten_20Tighten_20protection';

describe.each([
  ['ios', null, 0],
  ['android', { channelId: 'lockout-alerts' }, 1],
] as const)('on %s a background run', (os, trigger, channels) => {
  it('raises one notification per site whose log grew, with its site and its buttons', async () => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    // The growth is measured from the count the previous check stored: 40 to 43 in the iOS case,
    // then 43 to 46 in the Android one, so both tell of 3 new lockouts. The other site stays at 8
    // and raises nothing.
    counts.set(bakery.apiUrl, counts.get(bakery.apiUrl)! + 3);
    await expect(runInBackground()).resolves.toBe(BackgroundTask.BackgroundTaskResult.Success);
    // Put back before the assertions below, so a failure in one of them does not leave the changed
    // platform to later tests.
    platform.restore();
    expect(asked()).toEqual([bakery.apiUrl, books.apiUrl]);
    expect(notifications.scheduleNotificationAsync.mock.calls).toEqual([
      [
        {
          content: {
            title: bakery.title,
            body: '3 new lockouts, latest from 203.0.113.7 (Testland)',
            data: { ...identity(bakery), offer: { kind: 'lockouts', ip: '203.0.113.7' } },
            categoryIdentifier: CATEGORY,
          },
          trigger,
        },
      ],
    ]);
    // The buttons open the app, where the app lock asks first; iOS asks for its own unlock.
    const options = { opensAppToForeground: true, isAuthenticationRequired: true };
    expect(notifications.setNotificationCategoryAsync.mock.calls).toEqual([
      [
        CATEGORY,
        [
          { identifier: 'block', buttonTitle: 'Block 203.0.113.7', options },
          { identifier: 'tighten', buttonTitle: 'Tighten protection', options },
        ],
      ],
    ]);
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(channels);
  });
});

it('checks when the app comes back to the foreground, not while it stays there', async () => {
  // Leaving first makes the next "active" a real change of state. That gives two requests, one for
  // each linked site.
  comeTo('background');
  comeTo('active');
  await waitFor(() => expect(api.postTo).toHaveBeenCalledTimes(2));
  comeTo('active');
  // Gives a check wrongly started by the repeated "active" time to reach the API before the calls
  // are counted again.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(api.postTo).toHaveBeenCalledTimes(2);
  expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
});

it('hands a tap on a notification to the tap route with the site it names, and nothing else', () => {
  const response = (
    data: unknown,
    actionIdentifier: string = notifications.DEFAULT_ACTION_IDENTIFIER,
  ) => ({ actionIdentifier, notification: { request: { content: { data } } } }) as never;
  respond(response(identity(books)));
  respond(response(identity(books), 'dismiss'));
  // The user id is text here, not a number, so the data does not count as a site. Of the four
  // responses just the first gets through.
  respond(response({ apiUrl: books.apiUrl, userID: '1' }));
  respond(response(null));
  expect(tapped.mock.calls).toEqual([[identity(books)]]);
});

it('forgets the alerts of a forgotten site', async () => {
  const stored = async () => (await AsyncStorage.getItem('lockoutAlerts')) ?? '';
  // Relies on the earlier tests having stored both sites' alerts. Without this line the later "not
  // contain" could pass on an empty store.
  expect(await stored()).toContain(books.apiUrl);
  await forget(linkedWebsites().find((site) => site.title === books.title)!);
  expect(await stored()).not.toContain(books.apiUrl);
  expect(await stored()).toContain(bakery.apiUrl);
  await runInBackground();
  expect(asked()).toEqual([bakery.apiUrl]);
});

it('in Expo Go, which runs no background task, registers none and says checks come on opening', () => {
  jest.isolateModules(() => {
    // The environment is replaced before the module is required, since the wording of whenChecked
    // is chosen as the module loads. The isolated registry makes it load afresh instead of
    // returning the copy imported above.
    const Constants = require('expo-constants').default;
    jest.replaceProperty(Constants, 'executionEnvironment', 'storeClient');
    const schedule = require('./alert_schedule') as typeof import('./alert_schedule');
    schedule.startAlerts(new AlertNotices(tapped, { pass: async () => true }));
    expect(schedule.whenChecked).toMatch(/^whenever you open it \(Expo Go runs no checks/);
  });
  expect(BackgroundTask.registerTaskAsync).not.toHaveBeenCalled();
});
