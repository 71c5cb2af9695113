import type { Failure, Outcome } from './request';

/**
 * When data was last loaded, and why its latest fetch failed, if it did. Never changed: each
 * fetch that ends makes a new one.
 */
export class Freshness {
  constructor(
    readonly loadedAt?: Date,
    readonly failure?: Failure,
  ) {}

  get failed(): boolean {
    return this.failure !== undefined;
  }

  /**
   * After a fetch ended: a decoded 200 answer is `loaded` (or, for a page appended to what was
   * loaded, leaves the time as it was); a 2xx other than 200 counts as no answer.
   */
  after(outcome: Outcome<unknown>, loaded: 'loaded' | 'kept' = 'loaded'): Freshness {
    if (outcome.ok) return new Freshness(loaded === 'loaded' ? new Date() : this.loadedAt);
    return new Freshness(this.loadedAt, outcome.failed ? outcome.why : 'unreachable');
  }
}

/**
 * Why a page shows old data, and since when what it shows is known (undefined when some of it
 * never loaded).
 */
export interface Unreachable {
  since?: Date;
  why: Failure;
}

// The failure that tells the owner most of what to do comes first.
function weight(failure: Failure): number {
  if (failure.startsWith('error ')) return 3;
  const kinds = { refused: 0, 'web page': 1, unreadable: 2, unreachable: 4 };
  return kinds[failure as keyof typeof kinds];
}

/**
 * Whether any of a page's fetches failed, why, and since when what is shown is known: the
 * oldest load among the failed ones, or none when one of them never loaded.
 */
export function unreachable(states: Freshness[]): Unreachable | undefined {
  const failed = states.filter((state) => state.failed);
  if (failed.length === 0) return undefined;
  const why = failed.map((state) => state.failure!).sort((a, b) => weight(a) - weight(b))[0];
  if (failed.some((state) => state.loadedAt === undefined)) return { why };
  const times = failed.map((state) => state.loadedAt!.getTime());
  return { since: new Date(Math.min(...times)), why };
}
