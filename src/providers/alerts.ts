import { AlertStore, type SiteAlerts, type SiteIdentity } from '../core/alert_store';
import type { AlertNotice } from '../helper/alert_notice';
import { ApiHelper, type ApiResponse } from '../helper/api_helper';
import { recordCount } from '../models/record_count';
import { BlockedAttemptModel } from '../models/blocked_attempt_model';
import { isValidLink, type QrResponseModel, sameSite } from '../models/qr_response_model';
import { readAnswerJson } from './answer';
import { linkedWebsites, websiteName } from './linked_site';

const LOG = 'Block/lockout/log/list';
// The count and the newest row are all a check needs.
const ONE_ROW = { start: 0, length: 1, search: '' };
// What a site writes into a notification is kept to a line.
const MAX_PART = 60;

/** What a check read of a site's lockout log. */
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

function readLog({ status, body }: ApiResponse): LogRead {
  if (status !== 200) throw new Error(`Answer with status ${status}`);
  const { data } = BlockedAttemptModel.fromJson(readAnswerJson(body).json);
  const count = recordCount(data?.iTotalRecords);
  if (count === undefined) throw new Error('Answer without a lockout count');
  const newest = data?.data?.[0];
  return { count, ip: part(newest?.ip), country: part(newest?.countryName) };
}

export type Site = QrResponseModel & SiteIdentity & { key: string };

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
  const entry = {
    site,
    check: readAndRecord(site).catch((error: unknown) => {
      console.log(`checkLockouts ${websiteName(site)} error ${String(error)}`);
      return undefined;
    }),
  };
  running.push(entry);
  void entry.check.finally(() => running.splice(running.indexOf(entry), 1));
  return entry.check;
}

async function readAndRecord(site: Site): Promise<AlertNotice | undefined> {
  const store = AlertStore.instance;
  const read = readLog(await ApiHelper.postTo(site, ONE_ROW, LOG));
  console.log(`checkLockouts ${websiteName(site)}: ${read.count}`);
  // The owner may have forgotten the site, or turned its alerts off, while it was asked.
  const kept = await store.get(site);
  if (!kept.on || !linkedWebsites().some((linked) => sameSite(linked, site))) return undefined;
  await store.update(site, { count: read.count, checkedAt: Date.now() });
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
