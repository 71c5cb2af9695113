import { AlertStore, type SiteAlerts, type SiteIdentity } from '../core/alert_store';
import { type AlertNotice, notify } from '../helper/notifications';
import { singleAddress } from '../helper/notifications_offers';
import { isValidLink, type QrResponseModel, sameSite } from '../models/qr_response_model';
import type { AlertNotices } from './alert_notices';
import { printError } from './debug_lines';
import { failureText } from './failure_text';
import { linkedWebsites, storeReady, websiteName } from './linked_site';
import { alertPermission, allowAlerts } from './alert_settings';
import { CHECK_ROWS, lockoutText, newLockouts, readLog } from './lockout_marks';
import { type Failure, request } from './request';

// App Settings loads this module alone (on the web on first use), and finds its parts here.
export {
  ALERTS_PURPOSE,
  alertPermission,
  alertRows,
  allowAlerts,
  forgetAlerts,
  lastCheck,
  setAlertsOn,
  watchAlerts,
} from './alert_settings';
export type { SiteAlertRow } from './alert_settings';
// The alerts' buttons too: one chunk, so what the two share is not loaded at start on the web.
export { actOnAlert } from './alert_actions';

/** After this many failed checks in a row, the owner is told once that alerts are not working. */
export const FAILS_TO_TELL = 3;
/** A newly linked site is first checked this long after the link, to set its mark. */
export const FIRST_CHECK_MS = 60_000;

export type Site = QrResponseModel & SiteIdentity & { key: string };
/** Raises one alert; a rejection leaves the site's mark where it was, to tell it again. */
export type Raise = (notice: AlertNotice) => Promise<void>;

// One check of a site at a time, so two runs that overlap cannot tell the same lockouts twice.
const running: { site: SiteIdentity; check: Promise<void> }[] = [];

/** One site's check, its alert raised as soon as it ends; a run that overlaps waits for it. */
function checkSite(site: Site, raise: Raise): Promise<void> {
  const known = running.find((entry) => sameSite(entry.site, site));
  if (known) return known.check;
  const name = `checkLockouts ${websiteName(site)}`;
  const check = readAndRaise(site, name, raise).catch(printError(name));
  const entry = { site, check };
  running.push(entry);
  void check.finally(() => running.splice(running.indexOf(entry), 1));
  return check;
}

async function readAndRaise(site: Site, name: string, raise: Raise): Promise<void> {
  const outcome = await request({
    name,
    method: 'POST',
    path: 'Block/lockout/log/list',
    body: { start: 0, length: CHECK_ROWS, search: '' },
    site,
    quiet: true,
    decode: readLog,
  });
  // The core prints a failure's line, and not another success status, which a check tells.
  if (!outcome.ok && !outcome.failed)
    printError(name)(new Error(`Answer with status ${outcome.status}`));
  // The owner may have forgotten the site, or turned its alerts off, while it was asked.
  const kept = await AlertStore.instance.get(site);
  if (!kept.on || !linkedWebsites().some((linked) => sameSite(linked, site))) return;
  const identity = { apiUrl: site.apiUrl, userID: site.userID };
  const title = websiteName(site);
  if (!outcome.ok) {
    const why: Failure = outcome.failed ? outcome.why : 'unreachable';
    return failed(identity, kept, why, () =>
      raise({
        title,
        body: `Alerts for ${title} are not working: ${failureText(why, title)}`,
        site: identity,
      }),
    );
  }
  const { count } = outcome.value;
  console.log(`${name}: ${count}`);
  const { mark, grown, newest } = newLockouts(outcome.value, kept);
  // Raised before the mark moves: a run cut short tells these lockouts again, never loses them.
  if (grown > 0) {
    const offer = { kind: 'lockouts' as const, ip: singleAddress(newest?.ip) };
    await raise({ title, body: lockoutText(grown, newest), site: identity, offer });
  }
  await AlertStore.instance.update(identity, {
    mark,
    count,
    checkedAt: Date.now(),
    failure: undefined,
    failures: 0,
  });
}

async function failed(
  site: SiteIdentity,
  kept: SiteAlerts,
  why: Failure,
  tell: () => Promise<void>,
) {
  const failures = (kept.failures ?? 0) + 1;
  if (failures === FAILS_TO_TELL) await tell().catch(printError('notify'));
  await AlertStore.instance.update(site, { checkedAt: Date.now(), failure: why, failures });
}

/** The linked sites whose alerts are on (and, with `only`, that it picks by what is kept). */
export async function sitesToCheck(
  only: (kept: SiteAlerts) => boolean = () => true,
): Promise<Site[]> {
  const sites = linkedWebsites().filter(isValidLink) as Site[];
  const kept = await Promise.all(sites.map((site) => AlertStore.instance.get(site)));
  return sites.filter((_, i) => kept[i].on && only(kept[i]));
}

/** Checks each site on its own: one's failure or slowness never holds back another's alert. */
export async function checkSites(sites: Site[], raise: Raise): Promise<void> {
  await Promise.all(sites.map((site) => checkSite(site, raise)));
}

/** One run: checks every site whose alerts are on (or those `only` picks); never rejects. */
export async function checkAndNotify(
  notices: AlertNotices,
  only?: (kept: SiteAlerts) => boolean,
): Promise<void> {
  try {
    await storeReady();
    await checkSites(await sitesToCheck(only), (notice) => notify(notice, notices));
  } catch (error) {
    printError('checkLockouts')(error);
  }
}

const neverChecked = (kept: SiteAlerts) => kept.mark === undefined && kept.count === undefined;

/**
 * After a link (the new site becomes the current one): the first time, asks to notify; a
 * minute later, once the linking requests and the dashboard are done, checks the new site, so
 * that a lockout is missed only in that minute.
 */
export async function askOnLink(notices: AlertNotices): Promise<void> {
  try {
    const fresh = await sitesToCheck(neverChecked);
    if (fresh.length === 0) return;
    setTimeout(() => void checkAndNotify(notices, neverChecked), FIRST_CHECK_MS);
    if ((await alertPermission()) === 'undetermined') await allowAlerts();
  } catch (error) {
    printError('askOnLink')(error);
  }
}
