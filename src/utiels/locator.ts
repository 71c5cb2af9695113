import { BlockedCountriesProvider } from '../providers/blocked_countries_provider';
import { FailedAttemptProvider } from '../providers/failed_attempt_provider';
import { LockoutLogProvider } from '../providers/lockout_log_provider';
import { MainProvider } from '../providers/main_provider';
import { RangeIpProvider } from '../providers/range_ip_provider';
import { SettingProvider } from '../providers/setting_provider';

type Constructor<T> = new () => T;

/** Registry of the long-lived singletons, looked up by their class. */
class Locator {
  private _instances = new Map<Constructor<unknown>, unknown>();

  registerSingleton<T>(type: Constructor<T>, instance: T): void {
    if (this._instances.has(type)) throw new Error(`${type.name} is already registered`);
    this._instances.set(type, instance);
  }

  get<T>(type: Constructor<T>): T {
    const instance = this._instances.get(type);
    if (instance === undefined) throw new Error(`${type.name} is not registered`);
    return instance as T;
  }
}

export const locator = new Locator();

export function setup(): void {
  locator.registerSingleton(MainProvider, new MainProvider());
  locator.registerSingleton(BlockedCountriesProvider, new BlockedCountriesProvider());
  locator.registerSingleton(FailedAttemptProvider, new FailedAttemptProvider());
  locator.registerSingleton(LockoutLogProvider, new LockoutLogProvider());
  locator.registerSingleton(RangeIpProvider, new RangeIpProvider());
  locator.registerSingleton(SettingProvider, new SettingProvider());
}
