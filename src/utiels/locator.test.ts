/*
 * Checks that the locator refuses reads before `setup`, then holds what one `setup` built. The
 * tests share the module's one `locator`, so their order matters: the first needs it still
 * unwired, the second runs `setup`, and the provider cases read what that call registered. Another
 * `setup` here would throw at the first provider.
 */
import { BlockedCountriesProvider } from '../providers/blocked_countries_provider';
import { FailedAttemptProvider } from '../providers/failed_attempt_provider';
import { LockoutLogProvider } from '../providers/lockout_log_provider';
import { MainProvider } from '../providers/main_provider';
import { RangeIpProvider } from '../providers/range_ip_provider';
import { SettingProvider } from '../providers/setting_provider';
import { locator, setup } from './locator';

jest.mock('expo-secure-store', () => require('../../test_support/secure_store').secureStore);

const Websites = () => null;
const Scanner = () => null;
const pages = { websites: Websites, scanner: Scanner, drawer: [] };
const site = { apiUrl: 'https://a.test/wp-json', userID: 1 };

describe('the locator', () => {
  it('refuses a read of the app-wide objects before start-up', () => {
    expect(() => locator.app).toThrow('setup has not run');
  });

  it('at start-up keeps the pages, and leads a tap on an alert where start-up said', () => {
    const openAlert = jest.fn();
    const app = setup(pages, openAlert);
    expect(locator.app).toBe(app);
    expect(app.pages).toBe(pages);
    app.notices.open(site);
    // The whole list of calls is compared, so a second call would fail too.
    expect(openAlert.mock.calls).toEqual([[site]]);
    expect(app.form.open).toBe(false);
  });

  it.each([
    MainProvider,
    BlockedCountriesProvider,
    FailedAttemptProvider,
    LockoutLogProvider,
    RangeIpProvider,
    SettingProvider,
  ])('registers one %p at start-up', (Provider) => {
    expect(locator.get<object>(Provider)).toBeInstanceOf(Provider);
    // The refusal goes by class: even a fresh instance is turned away, and the registered one
    // stays.
    expect(() => locator.registerSingleton<object>(Provider, new Provider())).toThrow(
      'already registered',
    );
  });
});
