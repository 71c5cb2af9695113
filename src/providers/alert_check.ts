import { AlertStore, type SiteAlerts, type SiteIdentity } from '../core/alert_store';
import { showToast } from '../helper/global_functions';
import {
  type AlertNotice,
  askNotificationPermission,
  notificationPermission,
  notify,
  type Permission,
} from '../helper/notifications';
import { BlockedAttemptModel } from '../models/blocked_attempt_model';
import { isValidLink, type QrResponseModel, sameSite } from '../models/qr_response_model';
import { recordCount } from '../models/record_count';
import type { AlertNotices } from './alert_notices';
import { linkedWebsites, storeReady, websiteName } from './linked_site';
import { request } from './request';

// The count and the newest row are all a check needs.
const ONE_ROW = { start: 0, length: 1, search: '' };
// What a site writes into a notification is kept to a line.
const MAX_PART = 60;

/** What the alerts are for, told when the phone first asks to show them. */
export const ALERTS_PURPOSE =
  'Quorvel Guard can tell you when one of your websites locks someone out.';

interface LogRead {
  count: number;
  ip?: string;
  country?: string;
}

/** "3 new lockouts, latest from 203.0.113.7 (Testland)", with what the newest row has. */
export function lockoutText(grown: number, { ip, country }: Partial<LogRead> = {}): string {
  const what = grown === 1 ? '1 new lockout' : `${grown} new lockouts`;
  if (!ip) return what;
  return `${what}, latest from ${ip}${country ? ` (${country})` : ''}`;
}

const part = (text: string | undefined) => text?.trim().slice(0, MAX_PART) || undefined;

function readLog(json: unknown): LogRead {
  const { data } = BlockedAttemptModel.fromJson(json);
  const count = recordCount(data?.iTotalRecords);
  if (count === undefined) throw new Error('Answer without a lockout count');
  const newest = data?.data?.[0];
  return { count, ip: part(newest?.ip), country: part(newest?.countryName) };
}

export type Site = QrResponseModel & SiteIdentity & { key: string };

const printed = (what: string) => (error: unknown) => console.log(`${what} error ${String(error)}`);

// One check of a site at a time, so two runs that overlap cannot tell the same lockouts twice.
const running: { site: SiteIdentity; check: Promise<AlertNotice | undefined> }[] = [];

/**
 * One site's check: its lockout log's size, asked with its own key. The first check (no count
 * kept) records the count; a later one that finds it grown gives the notice to raise. A failed
 * check prints one line and changes nothing.
 */
function checkSite(site: Site): Promise<AlertNotice | undefined> {
  // A run that comes while the site is being checked waits for it; the first one raises.
  const known = running.find((entry) => sameSite(entry.site, site));
  if (known) return known.check.then(() => undefined);
  const name = `checkLockouts ${websiteName(site)}`;
  const check = readAndRecord(site, name).catch((error: unknown) => void printed(name)(error));
  const entry = { site, check };
  running.push(entry);
  void entry.check.finally(() => running.splice(running.indexOf(entry), 1));
  return entry.check;
}

async function readAndRecord(site: Site, name: string): Promise<AlertNotice | undefined> {
  const path = 'Block/lockout/log/list';
  const outcome = await request({
    name,
    method: 'POST',
    path,
    body: ONE_ROW,
    site,
    quiet: true,
    decode: readLog,
  });
  if (!outcome.ok) {
    // The core prints a failure's line, and not another success status, which a check tells.
    if (!outcome.failed) printed(name)(new Error(`Answer with status ${outcome.status}`));
    return undefined;
  }
  const read = outcome.value;
  console.log(`${name}: ${read.count}`);
  // The owner may have forgotten the site, or turned its alerts off, while it was asked.
  const kept = await AlertStore.instance.get(site);
  if (!kept.on || !linkedWebsites().some((linked) => sameSite(linked, site))) return undefined;
  await AlertStore.instance.update(site, { count: read.count, checkedAt: Date.now() });
  const grown = kept.count === undefined ? 0 : read.count - kept.count;
  if (grown <= 0) return undefined;
  const identity = { apiUrl: site.apiUrl, userID: site.userID };
  return { title: websiteName(site), body: lockoutText(grown, read), site: identity };
}

/** The linked sites whose alerts are on (and, with `only`, that it picks by what is kept). */
export async function sitesToCheck(
  only: (kept: SiteAlerts) => boolean = () => true,
): Promise<Site[]> {
  const sites = linkedWebsites().filter(isValidLink) as Site[];
  const kept = await Promise.all(sites.map((site) => AlertStore.instance.get(site)));
  return sites.filter((_, i) => kept[i].on && only(kept[i]));
}

/** Checks each site at once, and gives the notices to raise: one per site whose log grew. */
export async function checkSites(sites: Site[]): Promise<AlertNotice[]> {
  const notices = await Promise.all(sites.map(checkSite));
  return notices.filter((notice) => notice !== undefined);
}

/** One run: checks every site whose alerts are on and raises what it found; never rejects. */
export async function checkAndNotify(notices: AlertNotices): Promise<void> {
  try {
    await storeReady();
    const found = await checkSites(await sitesToCheck());
    await Promise.all(found.map((notice) => notify(notice, notices).catch(printed('notify'))));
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
