import { AlertStore, type SiteAlerts, type SiteIdentity } from '../core/alert_store';
import { showToast } from '../helper/global_functions';
import {
  askNotificationPermission,
  notificationPermission,
  notify,
  type Permission,
} from '../helper/notifications';
import type { QrResponseModel } from '../models/qr_response_model';
import { checkSites, sitesToCheck } from './alerts';
import { linkedWebsites, storeReady } from './linked_site';

/** What the alerts are for, told when the phone first asks to show them. */
export const ALERTS_PURPOSE =
  'Quorvel Guard can tell you when one of your websites locks someone out.';

const printed = (what: string) => (error: unknown) => console.log(`${what} error ${String(error)}`);

/** One run: checks every site whose alerts are on and raises what it found; never rejects. */
export async function checkAndNotify(): Promise<void> {
  try {
    await storeReady();
    const notices = await checkSites(await sitesToCheck());
    await Promise.all(notices.map((notice) => notify(notice).catch(printed('notify'))));
  } catch (error) {
    printed('checkLockouts')(error);
  }
}

/** Asks the owner to allow notifications, saying first what they are for. */
export async function allowAlerts(): Promise<Permission> {
  showToast(ALERTS_PURPOSE);
  return askNotificationPermission().catch((error: unknown) => {
    printed('askNotificationPermission')(error);
    return 'denied' as const;
  });
}

export const alertPermission = () => notificationPermission().catch(() => 'denied' as const);

/**
 * After a link (the new site becomes the current one): the first time, asks to notify. The
 * site is first asked at the next check, which only records its count.
 */
export async function askOnLink(): Promise<void> {
  try {
    const fresh = await sitesToCheck((kept) => kept.count === undefined);
    if (fresh.length > 0 && (await alertPermission()) === 'undetermined') await allowAlerts();
  } catch (error) {
    printed('askOnLink')(error);
  }
}

/** One row of App Settings: a linked site and what is kept of its alerts. */
export interface SiteAlertRow extends SiteAlerts {
  site: QrResponseModel;
}

export async function alertRows(): Promise<SiteAlertRow[]> {
  const sites = linkedWebsites();
  const kept = await Promise.all(sites.map((site) => AlertStore.instance.get(site)));
  return sites.map((site, i) => ({ site, ...kept[i] }));
}

/** A forgotten website's alerts are forgotten with it. */
export const forgetAlerts = (site: QrResponseModel) => AlertStore.instance.remove(site);

export function setAlertsOn(site: QrResponseModel, on: boolean): Promise<void> {
  return AlertStore.instance.update(site as SiteIdentity, { on });
}
