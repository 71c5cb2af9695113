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
