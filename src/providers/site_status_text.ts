import { isoTime } from '../helper/date_text';
import { byTitle, type QrResponseModel } from '../models/qr_response_model';
import { failureText } from './failure_text';
import type { SiteStatus } from './site_status';

/** "just now", "12 min ago", "3 h ago", "2 days ago": how long before `now` it was. */
export function ageText(ms: number): string {
  const minutes = Math.floor(Math.max(0, ms) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} h ago`;
  const days = Math.floor(hours / 24);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}

/** What a tile's status line says, in its parts; a part the site did not tell is absent. */
export interface StatusLine {
  /** Why the site could not be read, in the honest states' words. */
  problem?: string;
  /** "3 new lockouts · latest 12 min ago". */
  lockouts?: string;
  protectionOff: boolean;
  /** "Checked 2 min ago". */
  checked: string;
}

export function statusLine(status: SiteStatus, name: string, now: number): StatusLine {
  const { failure, lockouts, protectionOff = false } = status;
  return {
    problem: failure === undefined ? undefined : failureText(failure, name),
    lockouts: lockouts && lockoutsText(lockouts.fresh, lockouts.latest, now),
    protectionOff,
    checked: `Checked ${ageText(now - status.checkedAt)}`,
  };
}

function lockoutsText(fresh: number, latest: string | undefined, now: number): string {
  const at = isoTime(latest);
  return at === undefined ? count(fresh) : `${count(fresh)} · latest ${ageText(now - at)}`;
}

const count = (fresh: number) =>
  fresh === 0 ? 'No new lockouts' : fresh === 1 ? '1 new lockout' : `${fresh} new lockouts`;

/** Can't reach, key refused, protection off, or new lockouts: where the owner should look. */
export function needsAttention(status: SiteStatus | undefined): boolean {
  if (!status) return false;
  const { failure, protectionOff, lockouts } = status;
  return failure !== undefined || protectionOff === true || (lockouts?.fresh ?? 0) > 0;
}

/** The sites that need attention first, then the rest; each group by title. */
export function inAttentionOrder(
  websites: QrResponseModel[],
  statusOf: (website: QrResponseModel) => SiteStatus | undefined,
): QrResponseModel[] {
  const first = websites.filter((website) => needsAttention(statusOf(website)));
  const rest = websites.filter((website) => !first.includes(website));
  return [...first.sort(byTitle), ...rest.sort(byTitle)];
}

/** "2 of 14 websites need attention". */
export function attentionText(attention: number, total: number): string {
  const sites = total === 1 ? 'website' : 'websites';
  return `${attention} of ${total} ${sites} ${attention === 1 ? 'needs' : 'need'} attention`;
}
