// Phones load every page at start; the web loads the pages opened from another on first use
// (feature_pages.web.ts).
import { setDrawerEntries } from '../widgets/main_drawer_content';
import { AppSettingsScreen } from './app_settings_screen';
import { BlockedCountriesScreen } from './blocked_countries_screen';
import { drawerEntries } from './feature_entries';
import { FailedAttemptScreen } from './failed_attempt_screen';
import { LockoutLogScreen } from './lockout_log_screen';
import { RangeIPScreen } from './range_ip_screen';
import { SettingScreen } from './setting_screen';

setDrawerEntries(
  drawerEntries({
    AppSettingsScreen,
    BlockedCountriesScreen,
    FailedAttemptScreen,
    LockoutLogScreen,
    RangeIPScreen,
    SettingScreen,
  }),
);
export const LockoutLogPage = LockoutLogScreen;

/** Nothing to load ahead: the pages are here. */
export function preloadFeaturePages(): void {}
