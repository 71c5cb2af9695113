export const WRONG_KEYS_ALLOWED = 10;
export const THROTTLE_WINDOW_MS = 60_000;
/** Wrong keys the whole site takes in a window before their answers slow down. */
export const SITE_WRONG_KEYS = 100;
export const WRONG_KEY_DELAY_MS = 2_000;
/** Clients kept in mind at once; about a kilobyte each at most. */
export const MAX_CLIENTS = 10_000;
// Where the clients go that a full table has no room for: they share one client's allowance,
// so a crowd of new addresses is turned away as soon as one guesser would be.
const NEWCOMERS = '(newcomers past the table)';

export interface ThrottleLimits {
  perClient: number;
  site: number;
  delayMs: number;
  maxClients: number;
}

const DEFAULTS: ThrottleLimits = {
  perClient: WRONG_KEYS_ALLOWED,
  site: SITE_WRONG_KEYS,
  delayMs: WRONG_KEY_DELAY_MS,
  maxClients: MAX_CLIENTS,
};

/**
 * Wrong access keys: a few slips per client are fine, guessing is not. Many clients guessing
 * at once slow down every wrong-key answer; right keys never wait.
 */
export class KeyThrottle {
  /** each client's latest wrong-key times, oldest first; the client quiet longest first */
  private failures = new Map<string, number[]>();
  /** the whole site's latest wrong-key times, oldest first */
  private siteTimes: number[] = [];
  private limits: ThrottleLimits;

  constructor(
    private now: () => number = Date.now,
    limits: Partial<ThrottleLimits> = {},
  ) {
    this.limits = { ...DEFAULTS, ...limits };
  }

  /** Whole seconds until the client may try again; 0 when it may now. */
  retryAfter(client: string): number {
    const times = this.failures.get(client) ?? this.failures.get(NEWCOMERS);
    if (!times || times.length < this.limits.perClient) return 0;
    const wait = times[0] + THROTTLE_WINDOW_MS - this.now();
    return wait > 0 ? Math.ceil(wait / 1000) : 0;
  }

  /** Counts a wrong key; answers how many ms its refusal is to wait. */
  wrongKey(client: string): number {
    const now = this.now();
    this.forgetExpired(now);
    // A full table holds only live windows, none of which is dropped for a newcomer.
    const known = this.failures.has(client) || this.failures.size < this.limits.maxClients;
    const counted = known ? client : NEWCOMERS;
    const kept = [...(this.failures.get(counted) ?? []), now].slice(-this.limits.perClient);
    this.failures.delete(counted);
    this.failures.set(counted, kept);
    const busy =
      this.siteTimes.length >= this.limits.site && this.siteTimes[0] + THROTTLE_WINDOW_MS > now;
    this.siteTimes.push(now);
    if (this.siteTimes.length > this.limits.site) this.siteTimes.shift();
    return busy ? this.limits.delayMs : 0;
  }

  /** Clients whose latest wrong key has left the window; they are first in the map. */
  private forgetExpired(now: number): void {
    for (const [client, times] of this.failures) {
      if (times[times.length - 1] + THROTTLE_WINDOW_MS > now) return;
      this.failures.delete(client);
    }
  }
}
