import { parseIp } from '../models/ip_address';

/** What an alert's buttons do: block its newest address, tighten the site, or undo a result. */
export type AlertAction = 'block' | 'tighten' | 'undo';

/** The two options a tighten changes, as numbers the site takes. */
export interface Protection {
  allowedRetries: number;
  lockoutMinutes: number;
}

/** How to take an action back: delete the one-address range, or restore the options read. */
export type Undo = { unblock: string } | { restore: Partial<Protection>; set: Protection };

/**
 * What an alert offers besides opening its site: on new lockouts, "Tighten protection" and,
 * when the newest address is one valid address, "Block <ip>"; on an action's result, "Undo"
 * until `until` (ms since the epoch).
 */
export type Offer = { kind: 'lockouts'; ip?: string } | { kind: 'undo'; until: number; undo: Undo };

/** The one address of a text, without blanks around it; undefined for anything else. */
export function singleAddress(text: string | undefined): string | undefined {
  const ip = text?.trim();
  return ip && parseIp(ip) ? ip : undefined;
}

/** Each action an offer shows, with its button's words. */
export function actionsOf(offer: Offer | undefined): [AlertAction, string][] {
  if (offer?.kind === 'undo') return [['undo', 'Undo']];
  if (offer?.kind !== 'lockouts') return [];
  const tighten: [AlertAction, string] = ['tighten', 'Tighten protection'];
  return offer.ip ? [['block', `Block ${offer.ip}`], tighten] : [tighten];
}

const count = (value: unknown) =>
  Number.isSafeInteger(value) && (value as number) >= 1 ? (value as number) : undefined;

function protectionOf(value: unknown): Partial<Protection> {
  const { allowedRetries, lockoutMinutes } = (value ?? {}) as Record<string, unknown>;
  const [retries, minutes] = [count(allowedRetries), count(lockoutMinutes)];
  return {
    ...(retries === undefined ? {} : { allowedRetries: retries }),
    ...(minutes === undefined ? {} : { lockoutMinutes: minutes }),
  };
}

function undoOf(value: unknown): Undo | undefined {
  const { unblock, restore, set } = (value ?? {}) as Record<string, unknown>;
  if (typeof unblock === 'string') return singleAddress(unblock) ? { unblock } : undefined;
  const done = protectionOf(set);
  if (done.allowedRetries === undefined || done.lockoutMinutes === undefined) return undefined;
  return { restore: protectionOf(restore), set: done as Protection };
}

/** The offer a notification's data carries, as the app made it; a malformed one is none. */
export function offerOf(data: unknown): Offer | undefined {
  const { kind, ip, until, undo } =
    ((data ?? {}) as { offer?: Record<string, unknown> }).offer ?? {};
  if (kind === 'lockouts')
    return { kind, ip: typeof ip === 'string' ? singleAddress(ip) : undefined };
  const back = undoOf(undo);
  if (kind !== 'undo' || !back || typeof until !== 'number') return undefined;
  return { kind, until, undo: back };
}
