const pad = (n: number) => String(n).padStart(2, '0');

/** The moment as local time in ISO 8601 form with its offset, e.g. 2024-01-15T17:30:00.000+05:30. */
export function localIsoString(date: Date): string {
  const offset = -date.getTimezoneOffset();
  // Shifting by the offset makes the UTC fields read as the local ones.
  const local = new Date(date.getTime() + offset * 60000).toISOString().slice(0, -1);
  const sign = offset < 0 ? '-' : '+';
  const minutes = Math.abs(offset);
  return `${local}${sign}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** The moment as the clock on the wall shows it: "14:05", with the date when not today. */
export function wallClock(date: Date, now = new Date()): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return day(date) === day(now) ? time : `${day(date)} ${time}`;
}
