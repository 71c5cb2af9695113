import type { Protection, Undo } from '../helper/notifications_offers';
import { inAnyRange } from '../models/ip_address';
import {
  addBlockedAddress,
  deleteRange,
  readBlockedRanges,
  readOptions,
  saveOptions,
} from './alert_requests';
import { failureText } from './failure_text';
import type { Addressee } from './request';

/** What an action came to: the words that tell it, and how to take it back when it changed something. */
export interface Result {
  text: string;
  undo?: Undo;
  /** The site changed something. */
  done?: boolean;
  /** What changed was the block list. */
  ranges?: boolean;
  /** Not done for a reason that may pass (no answer, the lock): the alert's buttons stay. */
  again?: boolean;
}

/** What a tighten sets, unless the site's own values are already stricter. */
export const TIGHT: Protection = { allowedRetries: 2, lockoutMinutes: 60 };

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
const protectionText = ({ allowedRetries, lockoutMinutes }: Protection) =>
  `${plural(allowedRetries, 'retry', 'retries')}, ${plural(lockoutMinutes, 'minute', 'minutes')}`;

/** Blocks the address unless a blocked range holds it already: the list is read first. */
export async function block(site: Addressee, title: string, ip: string): Promise<Result> {
  const ranges = await readBlockedRanges(site);
  if (!ranges.ok)
    return { text: `${ip} was not blocked: ${failureText(ranges.why, title)}`, again: true };
  if (inAnyRange(ip, ranges.value)) return { text: `${ip} is already blocked on ${title}` };
  const notDone = await addBlockedAddress(site, title, ip);
  if (notDone) return { text: `${ip} was not blocked: ${notDone}`, again: true };
  return { text: `Blocked ${ip} on ${title}`, undo: { unblock: ip }, done: true, ranges: true };
}

/** Deletes the one-address range of the block, the newest if the list has several. */
export async function unblock(site: Addressee, title: string, ip: string): Promise<Result> {
  const ranges = await readBlockedRanges(site);
  if (!ranges.ok)
    return { text: `${ip} is still blocked: ${failureText(ranges.why, title)}`, again: true };
  const ids = ranges.value
    .filter((range) => range.startIp?.trim() === ip && range.endIp?.trim() === ip)
    .map((range) => Number(range.id))
    .filter(Number.isSafeInteger);
  if (ids.length === 0) return { text: `${ip} is no longer blocked on ${title}` };
  const notDone = await deleteRange(site, title, Math.max(...ids));
  if (notDone) return { text: `${ip} is still blocked: ${notDone}`, again: true };
  return { text: `Unblocked ${ip} on ${title}`, done: true, ranges: true };
}

/**
 * Sets the allowed retries to 2 and the lockout to 60 minutes, or keeps the site's own where
 * stricter; every other option is saved as read. Nothing is saved but what was just read.
 */
export async function tighten(site: Addressee, title: string): Promise<Result> {
  const read = await readOptions(site);
  if (!read.ok)
    return { text: `Protection was not tightened: ${failureText(read.why, title)}`, again: true };
  const { allowedRetries, lockoutMinutes } = read.value;
  const set: Protection = {
    allowedRetries:
      allowedRetries >= 1 && allowedRetries < TIGHT.allowedRetries
        ? allowedRetries
        : TIGHT.allowedRetries,
    lockoutMinutes: Math.max(lockoutMinutes, TIGHT.lockoutMinutes),
  };
  if (set.allowedRetries === allowedRetries && set.lockoutMinutes === lockoutMinutes)
    return { text: `Protection on ${title} is already at ${protectionText(set)}` };
  const notDone = await saveOptions(site, title, read.value, set);
  if (notDone) return { text: `Protection was not tightened: ${notDone}`, again: true };
  const before = { allowedRetries, lockoutMinutes };
  return {
    text: `Protection tightened on ${title}: ${protectionText(set)}`,
    undo: { restore: before, set },
    done: true,
  };
}

/**
 * Puts back the values read before a tighten, each only while the site still has what the
 * tighten set: a value the owner changed since is theirs.
 */
export async function restore(
  site: Addressee,
  title: string,
  { restore: before, set }: Extract<Undo, { restore: object }>,
): Promise<Result> {
  const read = await readOptions(site);
  if (!read.ok)
    return { text: `Protection was not restored: ${failureText(read.why, title)}`, again: true };
  const back = (key: keyof Protection) =>
    read.value[key] === set[key] && (before[key] ?? 0) >= 1 ? before[key]! : read.value[key];
  const values = { allowedRetries: back('allowedRetries'), lockoutMinutes: back('lockoutMinutes') };
  if (
    values.allowedRetries === read.value.allowedRetries &&
    values.lockoutMinutes === read.value.lockoutMinutes
  )
    return { text: `Protection on ${title} was changed since: nothing was restored` };
  const notDone = await saveOptions(site, title, read.value, values);
  if (notDone) return { text: `Protection was not restored: ${notDone}`, again: true };
  return { text: `Protection on ${title} is back to ${protectionText(values)}`, done: true };
}
