/*
 * Builds the drawer's menu from page components handed in by the caller. Its imports are types
 * only, so using it loads no screen.
 */
import type { Page } from '../../helper/page_registry';
import type { DrawerEntry } from '../widgets/main_drawer_content';
import type * as Screens from './feature_screens';

/**
 * Built from the exports of feature_screens, so a screen added there makes callers fail to compile
 * until they pass it.
 */
export type FeatureScreens = {
  [name in Exclude<keyof typeof Screens, 'QrScannerScreen' | 'StatisticsScreen'>]: Page;
};

/** The dashboard drawer's entries, in menu order, over whichever pages the platform gives. */
export function drawerEntries(pages: FeatureScreens): DrawerEntry[] {
  // Pages are stored, not drawn, so a lazy one stays unloaded. A new screen also needs its own
  // entry here; the type does not ask for one.
  return [
    {
      title: 'Range IP',
      icon: 'account-tree',
      page: pages.RangeIPScreen,
      testID: 'drawer-range-ip',
    },
    {
      title: 'Block Countries',
      icon: 'language',
      page: pages.BlockedCountriesScreen,
      testID: 'drawer-block-countries',
    },
    {
      title: 'Failed Attempts Log',
      icon: 'history',
      page: pages.FailedAttemptScreen,
      testID: 'drawer-failed-attempts',
    },
    {
      title: 'Lockout Log',
      icon: 'history',
      page: pages.LockoutLogScreen,
      testID: 'drawer-lockout-log',
    },
    { title: 'Settings', icon: 'settings', page: pages.SettingScreen, testID: 'drawer-settings' },
    {
      title: 'App Settings',
      icon: 'notifications',
      page: pages.AppSettingsScreen,
      testID: 'drawer-app-settings',
    },
  ];
}
