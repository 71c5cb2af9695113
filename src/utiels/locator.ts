/*
 * Builds the app's providers once and hands each out by its class. `setup` has to run before the
 * first `get`, which throws for a class that has no instance. After that, a switch of website,
 * heard through `onSwitch`, resets the same instances in place, so references held elsewhere stay
 * valid.
 */
import { BlockedCountriesProvider } from '../providers/blocked_countries_provider';
import { FailedAttemptProvider } from '../providers/failed_attempt_provider';
import { LockoutLogProvider } from '../providers/lockout_log_provider';
import { MainProvider } from '../providers/main_provider';
import { RangeIpProvider } from '../providers/range_ip_provider';
import { onSwitch } from '../providers/linked_site';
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
  const providers = [
    new MainProvider(),
    new BlockedCountriesProvider(),
    new FailedAttemptProvider(),
    new LockoutLogProvider(),
    new RangeIpProvider(),
    new SettingProvider(),
  ];
  for (const provider of providers) {
    // `constructor` is the class the instance was made with, the same key callers pass to `get`. A
    // second `setup` throws here at `MainProvider`, before it reaches `onSwitch` again.
    locator.registerSingleton(provider.constructor as Constructor<typeof provider>, provider);
  }
  // Nothing of one website is kept once another is current.
  onSwitch(() => providers.forEach((provider) => provider.reset()));
}
