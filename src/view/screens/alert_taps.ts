import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { onAlertTap, type SiteIdentity } from '../../helper/alert_notice';
import { showToast } from '../../helper/global_functions';
import { type Page, pageParams, type StackParams } from '../../helper/page_registry';
import { SOMETHING_WRONG } from '../../providers/list_requests';
import { linkedSite, switchTo } from '../../providers/linked_site';
import { LockoutLogPage } from './feature_pages';
import { DashboardPage } from './dashboard_page';

/** The app's navigation, for taps on alerts, which come from outside any page. */
export const rootNavigation = createNavigationContainerRef<StackParams>();

const route = (page: Page) => ({ name: 'page' as const, params: pageParams(page) });

// The site's Lockout Log over its dashboard, where Back leads as from the drawer.
async function openLockoutLog(identity: SiteIdentity): Promise<void> {
  const site = await linkedSite(identity);
  // Forgotten since the alert was raised.
  if (!site) return;
  await switchTo(site);
  rootNavigation.dispatch(
    CommonActions.reset({ index: 1, routes: [route(DashboardPage), route(LockoutLogPage)] }),
  );
}

let waiting: SiteIdentity | undefined;

/** Opens the tapped alert's site once the navigation is ready (a tap may start the app). */
export function openWaiting(): void {
  const site = waiting;
  if (!site || !rootNavigation.isReady()) return;
  waiting = undefined;
  openLockoutLog(site).catch((error: unknown) => {
    console.log(`openLockoutLog error ${error instanceof Error ? error.name : typeof error}`);
    showToast(SOMETHING_WRONG);
  });
}

/** A tap on an alert, a notification or a banner, opens that site's Lockout Log. */
export function routeAlertTaps(): void {
  onAlertTap((site) => {
    waiting = site;
    openWaiting();
  });
}
