import { AlertStore, type SiteAlerts, type SiteIdentity } from '../core/alert_store';
import { showToast } from '../helper/global_functions';
import { wallClock } from '../helper/local_time';
import {
  askNotificationPermission,
  notificationPermission,
  type Permission,
} from '../helper/notifications';
import type { QrResponseModel } from '../models/qr_response_model';
import { printError } from './debug_lines';
import { failureText } from './failure_text';
import { linkedWebsites, websiteName } from './linked_site';
import type { Failure } from './request';

/** What the alerts are for, told when the phone first asks to show them. */
export const ALERTS_PURPOSE =
  'Quorvel Guard can tell you when one of your websites locks someone out.';

/** One row of App Settings: a linked site and what is kept of its alerts. */
export interface SiteAlertRow extends SiteAlerts {
  site: QrResponseModel;
}

export async function alertRows(): Promise<SiteAlertRow[]> {
  const sites = linkedWebsites();
  const kept = await Promise.all(sites.map((site) => AlertStore.instance.get(site)));
  return sites.map((site, i) => ({ site, ...kept[i] }));
}

/** Told whenever what is kept of any site's alerts changes, as each check ends. */
export const watchAlerts = (listener: () => void): (() => void) =>
  AlertStore.instance.addListener(listener);

/** The last check's result, in the owner's words. */
export function lastCheck({ site, checkedAt, failure }: SiteAlertRow): string {
  if (checkedAt === undefined) return 'Not checked yet';
  const clock = wallClock(new Date(checkedAt));
  if (failure === undefined) return `Checked at ${clock}`;
  return `Check failed at ${clock}: ${failureText(failure as Failure, websiteName(site))}`;
}

/** A forgotten website's alerts are forgotten with it. */
export const forgetAlerts = (site: QrResponseModel) => AlertStore.instance.remove(site);

export function setAlertsOn(site: QrResponseModel, on: boolean): Promise<void> {
  return AlertStore.instance.update(site as SiteIdentity, { on });
}

/** Asks the owner to allow notifications, saying first what they are for. */
export async function allowAlerts(): Promise<Permission> {
  showToast(ALERTS_PURPOSE);
  return askNotificationPermission().catch((error: unknown) => {
    printError('askNotificationPermission')(error);
    return 'denied' as const;
  });
}

export const alertPermission = () => notificationPermission().catch(() => 'denied' as const);
