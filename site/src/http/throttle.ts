export const WRONG_KEYS_ALLOWED = 10;
export const THROTTLE_WINDOW_MS = 60_000;
const MAX_CLIENTS = 10_000;

/** Wrong access keys per client address: a few slips are fine, guessing is not. */
export class KeyThrottle {
  /** the times of each client's latest wrong keys, oldest first */
  private failures = new Map<string, number[]>();

  constructor(private now: () => number = Date.now) {}

  /** Whole seconds until the client may try again; 0 when it may now. */
  retryAfter(client: string): number {
    const times = this.failures.get(client);
    if (!times || times.length < WRONG_KEYS_ALLOWED) return 0;
    const wait = times[0] + THROTTLE_WINDOW_MS - this.now();
    return wait > 0 ? Math.ceil(wait / 1000) : 0;
  }

  wrongKey(client: string): void {
    const times = this.failures.get(client) ?? [];
    times.push(this.now());
    if (times.length > WRONG_KEYS_ALLOWED) times.shift();
    this.failures.delete(client);
    this.failures.set(client, times);
    // Bounded memory whatever the number of addresses: the client quiet longest is forgotten.
    const quietest = this.failures.keys().next().value;
    if (this.failures.size > MAX_CLIENTS && quietest !== undefined) this.failures.delete(quietest);
  }
}
