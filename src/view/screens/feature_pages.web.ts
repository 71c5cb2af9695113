import { lazy } from 'react';

import { setDrawerEntries } from '../widgets/main_drawer_content';
import { drawerEntries, type FeatureScreens } from './feature_entries';

// One request for all of them: a module two lazy chunks shared would go into one loaded at start.
let loading: ReturnType<typeof load> | undefined;
const load = () => import('./feature_screens');
const screens = () => (loading ??= load());

/** A page of the module, loaded with the others on first use. */
export const lazyPage = (name: keyof typeof import('./feature_screens')) =>
  lazy(() => screens().then((m) => ({ default: m[name] })));
const page = lazyPage;

const pages: FeatureScreens = {
  AppSettingsScreen: page('AppSettingsScreen'),
  BlockedCountriesScreen: page('BlockedCountriesScreen'),
  FailedAttemptScreen: page('FailedAttemptScreen'),
  LockoutLogScreen: page('LockoutLogScreen'),
  RangeIPScreen: page('RangeIPScreen'),
  SettingScreen: page('SettingScreen'),
};

setDrawerEntries(drawerEntries(pages));
export const LockoutLogPage = pages.LockoutLogScreen;

/** Loads the pages ahead (from the first page after the splash), so the first opens at once. */
export function preloadFeaturePages(): void {
  void screens().catch(() => (loading = undefined));
}
