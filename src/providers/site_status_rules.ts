/** The most requests of one kind in flight at once, however many sites are linked. */
export const MOST_IN_FLIGHT = 6;
/** Opening Choose Website reads again the statuses older than this. */
export const STALE_MS = 5 * 60_000;
