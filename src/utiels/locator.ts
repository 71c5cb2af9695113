import type { SiteIdentity } from '../core/alert_store';
import type { IconName } from '../helper/icon_glyphs';
import type { Page } from '../helper/page_registry';
import { AlertNotices } from '../providers/alert_notices';
import { AppLock } from '../providers/app_lock';
import { BlockedCountriesProvider } from '../providers/blocked_countries_provider';
import { FailedAttemptProvider } from '../providers/failed_attempt_provider';
import { LockoutLogProvider } from '../providers/lockout_log_provider';
import { MainProvider } from '../providers/main_provider';
import { RangeIpProvider } from '../providers/range_ip_provider';
import { onSwitch } from '../providers/linked_site';
import { startRegistrations } from '../providers/registration';
import { SettingProvider } from '../providers/setting_provider';

type Constructor<T> = new () => T;

/** One entry of the dashboard's drawer: the page it opens. */
export interface DrawerEntry {
  title: string;
  icon: IconName;
  page: Page;
  testID: string;
}

/** The pages that pages below the screens open: an import of them would go upward. */
export interface Pages {
  /** The linked websites, where linking ends and "Switch Website" leads. */
  websites: Page;
  /** The scanner, which a page whose key the site refused offers to open. */
  scanner: Page;
  /** The dashboard drawer's entries, in menu order. */
  drawer: readonly DrawerEntry[];
}

/** The app-wide objects beside the providers, created once at start-up. */
export interface App {
  pages: Pages;
  appLock: AppLock;
  notices: AlertNotices;
  /** Whether a form's dialog is open: one form at a time. */
  form: { open: boolean };
}

/** Registry of the long-lived singletons: the providers by their class, the rest by name. */
class Locator {
  private _instances = new Map<Constructor<unknown>, unknown>();
  private _app?: App;

  registerSingleton<T>(type: Constructor<T>, instance: T): void {
    if (this._instances.has(type)) throw new Error(`${type.name} is already registered`);
    this._instances.set(type, instance);
  }

  get<T>(type: Constructor<T>): T {
    const instance = this._instances.get(type);
    if (instance === undefined) throw new Error(`${type.name} is not registered`);
    return instance as T;
  }

  /** Takes the app-wide objects, all of them at once, so a missing one is a type error. */
  wire(app: App): void {
    this._app = app;
  }

  get app(): App {
    if (!this._app) throw new Error('setup has not run');
    return this._app;
  }
}

export const locator = new Locator();

/** Start-up: the providers, the pages and the app-wide objects; a tap on an alert `openAlert`s. */
export function setup(pages: Pages, openAlert: (site: SiteIdentity) => void): App {
  const providers = [
    new MainProvider(),
    new BlockedCountriesProvider(),
    new FailedAttemptProvider(),
    new LockoutLogProvider(),
    new RangeIpProvider(),
    new SettingProvider(),
  ];
  for (const provider of providers) {
    locator.registerSingleton(provider.constructor as Constructor<typeof provider>, provider);
  }
  // Nothing of one website is kept once another is current.
  onSwitch(() => providers.forEach((provider) => provider.reset()));
  startRegistrations();
  const appLock = new AppLock();
  const app = {
    pages,
    appLock,
    notices: new AlertNotices(openAlert, appLock),
    form: { open: false },
  };
  locator.wire(app);
  return app;
}
