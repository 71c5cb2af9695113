import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import { showToast } from '../../helper/global_functions';
import { type Page, pageParams, type StackParams } from '../../helper/page_registry';
import type { SiteIdentity } from '../../providers/alert_notices';
import { SOMETHING_WRONG } from '../../providers/list_requests';
import { linkedSite, linkedWebsite, switchTo, websiteName } from '../../providers/linked_site';
import { sameSite } from '../../models/qr_response_model';
import { featurePage } from './feature_pages';

const route = (page: Page) => ({ name: 'page' as const, params: pageParams(page) });

/** Where taps on alerts lead: the tapped site's Lockout Log, over its dashboard. */
export class AlertTaps {
  private _waiting?: SiteIdentity;

  constructor(private readonly _navigation: NavigationContainerRef<StackParams>) {}

  /** A tap on an alert, a notification or a banner. */
  readonly tapped = (site: SiteIdentity): void => {
    this._waiting = site;
    this.navigationReady();
  };

  /** Opens the tapped alert's site once the navigation is ready (a tap may start the app). */
  readonly navigationReady = (): void => {
    const site = this._waiting;
    if (!site || !this._navigation.isReady()) return;
    this._waiting = undefined;
    this.openLockoutLog(site).catch((error: unknown) => {
      console.log(`openLockoutLog error ${error instanceof Error ? error.name : typeof error}`);
      showToast(SOMETHING_WRONG);
    });
  };

  // Back leads to the dashboard, as from the drawer.
  private async openLockoutLog(identity: SiteIdentity): Promise<void> {
    const site = await linkedSite(identity);
    // Forgotten since the alert was raised.
    if (!site) return;
    const before = linkedWebsite();
    await switchTo(site);
    const routes = [route(featurePage('StatisticsScreen')), route(featurePage('LockoutLogScreen'))];
    this._navigation.dispatch(CommonActions.reset({ index: 1, routes }));
    // The owner tapped an alert, not a site: say which one is shown now.
    if (!before || !sameSite(before, site)) showToast(`Switched to ${websiteName(site)}`);
  }
}
