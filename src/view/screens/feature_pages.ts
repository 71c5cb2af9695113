import type { DrawerEntry } from '../widgets/main_drawer_content';
import { AppSettingsScreen } from './app_settings_page';
import { BlockedCountriesScreen } from './blocked_countries_screen';
import { FailedAttemptScreen } from './failed_attempt_screen';
import { LockoutLogScreen } from './lockout_log_screen';
import { RangeIPScreen } from './range_ip_screen';
import { SettingScreen } from './setting_screen';

/** The dashboard drawer's entries, in menu order. */
export const featurePages: DrawerEntry[] = [
  { title: 'Range IP', icon: 'account-tree', page: RangeIPScreen, testID: 'drawer-range-ip' },
  {
    title: 'Block Countries',
    icon: 'language',
    page: BlockedCountriesScreen,
    testID: 'drawer-block-countries',
  },
  {
    title: 'Failed Attempts Log',
    icon: 'history',
    page: FailedAttemptScreen,
    testID: 'drawer-failed-attempts',
  },
  { title: 'Lockout Log', icon: 'history', page: LockoutLogScreen, testID: 'drawer-lockout-log' },
  { title: 'Settings', icon: 'settings', page: SettingScreen, testID: 'drawer-settings' },
  {
    title: 'App Settings',
    icon: 'notifications',
    page: AppSettingsScreen,
    testID: 'drawer-app-settings',
  },
];
