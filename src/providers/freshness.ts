/** When data was last loaded, and whether the latest fetch of it failed. */
export class Freshness {
  loadedAt?: Date;
  failed = false;

  /** Records how a fetch ended: `loaded` for a decoded 200 answer, `kept` to leave the time as it was. */
  settle(outcome: 'loaded' | 'kept' | 'failed'): void {
    this.failed = outcome === 'failed';
    if (outcome === 'loaded') this.loadedAt = new Date();
  }
}

/** Why a page shows old data: none of it (undefined `since`) or what was loaded at `since`. */
export interface Unreachable {
  since?: Date;
}

/**
 * Whether any of a page's fetches failed, and since when what is shown is known: the oldest
 * load among the failed ones, or none when one of them never loaded.
 */
export function unreachable(states: Freshness[]): Unreachable | undefined {
  const failed = states.filter((state) => state.failed);
  if (failed.length === 0) return undefined;
  if (failed.some((state) => state.loadedAt === undefined)) return {};
  const times = failed.map((state) => state.loadedAt!.getTime());
  return { since: new Date(Math.min(...times)) };
}
