import { type AlertNotice, type InAppNotices, tell } from '../helper/notifications';
import { type AlertAction, type Offer, singleAddress } from '../helper/notifications_offers';
import { isValidLink, sameSite } from '../models/qr_response_model';
import { block, restore, type Result, tighten, unblock } from './alert_changes';
import type { ActionLock } from './alert_notices';
import { printError } from './debug_lines';
import { linkedSite, linkedWebsite, websiteName } from './linked_site';
import type { Addressee } from './request';
import { blockListChanged } from './site_changes';

/** How long a result offers "Undo". */
export const UNDO_MS = 10 * 60_000;

export const LOCKED = 'Nothing was done: the app lock was not passed';
export const NO_ADDRESS = 'Nothing was done: the alert names no single address';
export const UNREAD = "Nothing was done: the app's websites could not be read";
export const TOO_LATE = 'Too late to undo: an action can be undone for 10 minutes';

// One action per site at a time: a second press while one is in flight would act twice.
const running = new Set<string>();

/**
 * Runs an alert's action on the site the alert names, whichever site is current, with that
 * site's own key; the current site's client is left alone. The app lock is asked first, and
 * the result is told, failures too (with the alert's buttons): nothing is tried again unasked.
 */
export async function actOnAlert(
  notice: AlertNotice,
  action: AlertAction,
  notices: InAppNotices,
  lock: ActionLock,
): Promise<void> {
  const told = async (title: string, { text, undo, again }: Result) => {
    const until = Date.now() + UNDO_MS;
    const offer: Offer | undefined = undo
      ? { kind: 'undo', until, undo }
      : again
        ? notice.offer
        : undefined;
    await tell({ title, body: text, site: notice.site, offer }, notices).catch(
      printError('notify'),
    );
  };
  if (!(await lock.pass())) return told(notice.title, { text: LOCKED, again: true });
  const site = await linkedSite(notice.site).catch((error: unknown) => {
    printError('linkedSite')(error);
    return null;
  });
  if (site === null) return told(notice.title, { text: UNREAD, again: true });
  if (!site || !isValidLink(site))
    return told(notice.title, { text: `${notice.title} is no longer linked: nothing was done` });
  const title = websiteName(site);
  const id = `${site.apiUrl} ${site.userID}`;
  if (running.has(id))
    return told(title, { text: `An action on ${title} is still running`, again: true });
  running.add(id);
  try {
    const result = await run(site as Addressee, title, notice.offer, action);
    const current = linkedWebsite();
    if (result.done && result.ranges && current && sameSite(site, current)) blockListChanged();
    await told(title, result);
  } finally {
    running.delete(id);
  }
}

function run(
  site: Addressee,
  title: string,
  offer: Offer | undefined,
  action: AlertAction,
): Promise<Result> | Result {
  if (action === 'block') {
    const ip = offer?.kind === 'lockouts' ? singleAddress(offer.ip) : undefined;
    return ip ? block(site, title, ip) : { text: NO_ADDRESS };
  }
  if (action === 'tighten') return tighten(site, title);
  if (offer?.kind !== 'undo') return { text: 'Nothing was done: there is nothing to undo' };
  if (Date.now() > offer.until) return { text: TOO_LATE };
  const { undo } = offer;
  return 'unblock' in undo ? unblock(site, title, undo.unblock) : restore(site, title, undo);
}
