/*
 * Renders the settings page on the real alert store and site cache, with the Expo native modules
 * replaced by small fakes. The two sites are saved once for the whole run and the store is one
 * shared instance, so each test starts from what the one before left in it. Changes made straight
 * on the store are wrapped in act, so that the page's own re-read has landed before the next
 * assertion. The lock test relies on the app lock not having been started earlier.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { AlertStore } from '../../core/alert_store';
import { CacheController } from '../../core/cache_controller';
import { showPage } from '../../../test_support/show_page';
import { wired } from '../../../test_support/wired';
import { AppSettingsScreen } from './app_settings_screen';

// Jest lifts these mocks above the imports, so a factory must require what it needs inside itself.
jest.mock('expo-secure-store', () => require('../../../test_support/secure_store').secureStore);
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-background-task', () => ({ BackgroundTaskResult: { Success: 1 } }));
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(async () => 3),
  supportedAuthenticationTypesAsync: jest.fn(async () => [1]),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const notifications = jest.mocked(Notifications);
const bakery = { title: 'Maple Street Bakery', apiUrl: 'https://a.test/wp-json', userID: 1 };
const books = { title: 'Harbour Lane Books', apiUrl: 'https://b.test/wp-json', userID: 2 };
/**
 * Months count from 0, so 4 is May. Built in local time, it reads 2031-05-06 09:41 in whatever
 * time zone the tests run.
 */
const checkedAt = new Date(2031, 4, 6, 9, 41).getTime();
const { appLock } = wired();

/**
 * The texts of each site's block in drawing order: name, switch title, line of the last check. So
 * sections()[1][2] is the second site's check line.
 */
const sections = () =>
  screen.getAllByTestId('alerts-site').map((section) =>
    within(section)
      .getAllByText(/./)
      .map((text) => text.props.children),
  );
const alertSwitch = (n: number) =>
  within(screen.getAllByTestId('alerts-site')[n]).getByRole('switch');

beforeAll(async () => {
  const cache = CacheController.instance;
  await cache.init();
  // The bookshop is saved first, yet the tests expect the bakery in row 0: the rows do not come in
  // the order of saving.
  for (const site of [books, bakery]) await cache.setWebsite(JSON.stringify({ key: 'k', ...site }));
  await AlertStore.instance.update(bakery, { mark: { id: 9 }, count: 1589, checkedAt });
});
// The permission test changes this answer for good, so each test sets it back to granted.
beforeEach(() => {
  notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
});

describe('AppSettingsScreen', () => {
  it('shows each linked site with its switch and when it was last checked', async () => {
    await showPage(AppSettingsScreen);
    expect(await screen.findByText('Notifications are allowed.')).toBeOnTheScreen();
    expect(sections()).toEqual([
      [bakery.title, 'Alert me of new lockouts', 'Checked at 2031-05-06 09:41'],
      [books.title, 'Alert me of new lockouts', 'Not checked yet'],
    ]);
    expect(alertSwitch(0)).toBeChecked();
    expect(alertSwitch(1)).toBeChecked();
    expect(screen.queryByTestId('allow-notifications')).toBeNull();
  });

  it("follows each check as it ends, and says why one failed in the page's words", async () => {
    await showPage(AppSettingsScreen);
    await screen.findAllByTestId('alerts-site');
    const failedAt = new Date(2031, 4, 6, 10, 42).getTime();
    // The page is not touched here: the new line can only come from its watch on finished checks.
    await act(() =>
      AlertStore.instance.update(books, { checkedAt: failedAt, failure: 'refused', failures: 1 }),
    );
    expect(
      await screen.findByText(
        `Check failed at 2031-05-06 10:42: ${books.title} no longer accepts this phone's key.`,
      ),
    ).toBeOnTheScreen();
    // Passing failure as undefined ends the failed state, and the line returns to a plain time.
    await act(() => AlertStore.instance.update(books, { checkedAt, failure: undefined }));
    expect(sections()[1][2]).toBe('Checked at 2031-05-06 09:41');
    // The next test expects exactly { on: false } for this site, so the times and failure count
    // written here must go.
    await act(() => AlertStore.instance.remove(books));
  });

  it('keeps a switch turned off on this phone, the count with it', async () => {
    await showPage(AppSettingsScreen);
    await screen.findAllByTestId('alerts-site');
    await fireEvent(alertSwitch(1), 'valueChange', false);
    // Nothing else was stored for the bookshop, so the switch is its whole entry; the bakery below
    // must keep its mark, count and time.
    expect(await AlertStore.instance.get(books)).toEqual({ on: false });
    expect(alertSwitch(1)).not.toBeChecked();
    await fireEvent(alertSwitch(0), 'valueChange', false);
    expect(await AlertStore.instance.get(bakery)).toEqual({
      on: false,
      mark: { id: 9 },
      count: 1589,
      checkedAt,
    });
    await fireEvent(alertSwitch(0), 'valueChange', true);
    expect(alertSwitch(0)).toBeChecked();
  });

  it('asks to notify when not asked yet, and says when the phone refuses them', async () => {
    notifications.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    // The page ignores what the request returns and asks for the permission again, so the refusal
    // has to show in getPermissionsAsync too.
    notifications.requestPermissionsAsync.mockImplementation(async () => {
      notifications.getPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
      return { status: 'denied' } as never;
    });
    await showPage(AppSettingsScreen);
    expect(await screen.findByText('Notifications are not allowed yet.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('allow-notifications'));
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(
      await screen.findByText("Notifications are off for Quorvel Guard in the phone's settings."),
    ).toBeOnTheScreen();
    // Once refused, the state is no longer undetermined, and the button goes with it.
    expect(screen.queryByTestId('allow-notifications')).toBeNull();
  });

  it("offers the app lock in the device's words once told, and turns it on once the lock is passed", async () => {
    await showPage(AppSettingsScreen);
    await screen.findAllByTestId('alerts-site');
    // The lock has no name before it is started, and the page leaves the row out until it has one.
    expect(screen.queryByRole('switch', { name: /^Lock with/ })).toBeNull();
    // The name comes from the faked device: fingerprint (1) enrolled at level 3.
    await act(() => appLock.start());
    const lock = screen.getByRole('switch', { name: 'Lock with Touch ID / passcode' });
    expect(lock).not.toBeChecked();
    // The faked authentication succeeds, which is what lets the switch turn on.
    await fireEvent(lock, 'valueChange', true);
    expect(screen.getByRole('switch', { name: 'Lock with Touch ID / passcode' })).toBeChecked();
    expect(appLock.enabled).toBe(true);
  });
});
