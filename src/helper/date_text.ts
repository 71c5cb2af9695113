// Dates of the list pages: ISO 8601 date-time text → its calendar date as year-month-day.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Minutes east of UTC for a zone designator. */
function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone[0] === '-' ? -minutes : minutes;
}

/**
 * The moment of ISO 8601 date-time text in ms, a value without a zone read as UTC (so the
 * dates of one site compare among themselves); a missing or unreadable value gives undefined.
 */
export function isoTime(value: string | undefined): number | undefined {
  const match = value === undefined ? null : ISO.exec(value.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((n) => Number(n ?? 0));
  const utc = Date.UTC(year, month - 1, day, hour, minute, second);
  const date = new Date(utc);
  // Date.UTC rolls 2023-02-30 over into March; such a date is no date.
  const valid =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 61;
  if (!valid) return undefined;
  const zone = match[7];
  return zone === undefined ? utc : utc - zoneMinutes(zone) * 60_000;
}

/**
 * "2023-07-04 10:25:00" → "2023-07-04". A value with a zone is converted to UTC first;
 * a missing or unreadable value gives "".
 */
export function ymd(value: string | undefined): string {
  const time = isoTime(value);
  if (time === undefined) return '';
  const local = new Date(time);
  return `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
}
