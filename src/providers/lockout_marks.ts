import type { LockoutMark, SiteAlerts } from '../core/alert_store';
import { isoTime } from '../helper/date_text';
import { BlockedAttemptModel } from '../models/blocked_attempt_model';
import { recordCount } from '../models/record_count';
import { type Addressee, request } from './request';

/** The page of the log a check reads: as many rows as the Lockout Log's first page. */
export const CHECK_ROWS = 100;

/** A lockout as a check sees it. */
export interface Lockout {
  id?: number;
  date?: string;
  ip?: string;
  country?: string;
}

/** What a check read: the log's size and its newest rows. */
export interface LogRead {
  count: number;
  rows: Lockout[];
}

export const readLog = (json: unknown): LogRead => logOf(BlockedAttemptModel.fromJson(json));

/** The first page of a decoded log, as a check reads it. */
export function logOf({ data }: BlockedAttemptModel): LogRead {
  const count = recordCount(data?.iTotalRecords);
  if (count === undefined) throw new Error('Answer without a lockout count');
  const rows = (data?.data ?? []).slice(0, CHECK_ROWS).map((row) => ({
    id: row.id,
    date: row.date,
    ip: row.ip,
    country: row.countryName,
  }));
  return { count, rows };
}

/** A check's read of a site's first page of lockouts, with its own key, quietly. */
export const readFirstPage = (site: Addressee, name: string) =>
  request({
    name,
    method: 'POST',
    path: 'Block/lockout/log/list',
    body: { start: 0, length: CHECK_ROWS, search: '' },
    site,
    quiet: true,
    decode: readLog,
  });

/** "3 new lockouts, latest from 203.0.113.7 (Testland)", with what the newest row has. */
export function lockoutText(grown: number, { ip, country }: Lockout = {}): string {
  const what = grown === 1 ? '1 new lockout' : `${grown} new lockouts`;
  if (!ip?.trim()) return what;
  return `${what}, latest from ${ip.trim()}${country?.trim() ? ` (${country.trim()})` : ''}`;
}

const later = (a?: string, b?: string) => {
  const [at, bt] = [isoTime(a), isoTime(b)];
  return at !== undefined && bt !== undefined && at > bt;
};

/**
 * Whether a lockout came after the mark: a higher id, or a later date (a log cleared on a
 * site whose ids start again gives new lockouts low ids).
 */
export const isNewer = (row: Lockout, mark: LockoutMark) =>
  (row.id ?? -1) > mark.id || later(row.date, mark.date);

/** What a check found: the mark to keep, and how many lockouts are new, the newest first. */
export interface Found {
  mark: LockoutMark;
  grown: number;
  newest?: Lockout;
}

/**
 * The new lockouts since what was kept. The first check only sets the mark. A mark kept in the
 * older form, a count, is judged by that count one last time: that check tells what the older
 * check would have told, neither every row of the log nor nothing.
 */
export function newLockouts(read: LogRead, kept: Pick<SiteAlerts, 'mark' | 'count'>): Found {
  const newest = newestOf(read.rows);
  const mark = newest ? markOf(newest) : (kept.mark ?? { id: 0 });
  if (kept.mark) {
    const fresh = read.rows.filter((row) => isNewer(row, kept.mark!)).length;
    // A page all new may be the start of more: the count tells how many more at least.
    const past = fresh === CHECK_ROWS && kept.count !== undefined ? read.count - kept.count : 0;
    return { mark, grown: Math.max(fresh, past), newest };
  }
  const grown = kept.count === undefined ? 0 : Math.max(0, read.count - kept.count);
  return { mark, grown, newest };
}

/** The newest lockout of a page of the log, if it has any. */
export const newestOf = (rows: Lockout[]) =>
  rows.reduce<Lockout | undefined>(
    (best, row) => (best === undefined || isNewer(row, markOf(best)) ? row : best),
    undefined,
  );

/**
 * How many lockouts came since the owner last opened the site's Lockout Log: all of them when
 * never; when a whole page is new, the log's growth since then tells how many more at least.
 */
export function newSinceLook(read: LogRead, kept: Pick<SiteAlerts, 'seen' | 'seenCount'>): number {
  if (!kept.seen) return read.count;
  const fresh = read.rows.filter((row) => isNewer(row, kept.seen!)).length;
  const grown = kept.seenCount === undefined ? 0 : read.count - kept.seenCount;
  return fresh === CHECK_ROWS ? Math.max(fresh, grown) : fresh;
}

/** What is kept of a look at the log's first page. */
export const lookOf = (read: LogRead): Pick<SiteAlerts, 'seen' | 'seenCount'> => {
  const newest = newestOf(read.rows);
  return { seen: newest ? markOf(newest) : { id: 0 }, seenCount: read.count };
};

function markOf(row: Lockout): LockoutMark {
  return row.date === undefined ? { id: row.id ?? 0 } : { id: row.id ?? 0, date: row.date };
}
