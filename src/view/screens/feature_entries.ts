import type { DrawerEntry } from '../../utiels/locator';
import { featurePage, type ScreenName } from './feature_pages';

type Entry = Omit<DrawerEntry, 'page'> & { screen: ScreenName };

// In menu order; a new drawer page is its screen, its line in feature_screens and its entry here.
const entries: Entry[] = [
  { title: 'Range IP', icon: 'account-tree', screen: 'RangeIPScreen', testID: 'drawer-range-ip' },
  {
    title: 'Block Countries',
    icon: 'language',
    screen: 'BlockedCountriesScreen',
    testID: 'drawer-block-countries',
  },
  {
    title: 'Failed Attempts Log',
    icon: 'history',
    screen: 'FailedAttemptScreen',
    testID: 'drawer-failed-attempts',
  },
  {
    title: 'Lockout Log',
    icon: 'history',
    screen: 'LockoutLogScreen',
    testID: 'drawer-lockout-log',
  },
  { title: 'Settings', icon: 'settings', screen: 'SettingScreen', testID: 'drawer-settings' },
  {
    title: 'App Settings',
    icon: 'notifications',
    screen: 'AppSettingsScreen',
    testID: 'drawer-app-settings',
  },
];

/** The dashboard drawer's entries, over whichever pages the platform gives. */
export const featureEntries = (): DrawerEntry[] =>
  entries.map(({ screen, ...entry }) => ({ ...entry, page: featurePage(screen) }));
