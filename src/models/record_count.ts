/** A record count as the site sends it, a text of digits ("1589"); anything else is none. */
export function recordCount(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text) : undefined;
}
