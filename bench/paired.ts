// A timing of the app set against the floor's, both measured in the same browser session,
// in turns, so an hour in which the machine is slow slows both.
import { type Figures, median } from './figures';

// At least fifteen, and an even count, so each order has as many rounds. With sixteen, the
// medians of single runs under the slowed CPU moved two runs' ratios by up to 20%. BENCH_PAIRS
// sets fewer for a quick look while working on the benchmark itself.
export const PAIRS = Number(process.env.BENCH_PAIRS) || 32;

type Measure = () => Promise<number>;

export interface PairedTiming {
  app: number[];
  floor: number[];
}

/**
 * `pairs` rounds of one app run and one floor run, after a warm-up of each. The order swaps
 * every round: the run that goes first in a round fares differently from the second.
 */
export async function paired(app: Measure, floor: Measure, pairs = PAIRS): Promise<PairedTiming> {
  await app();
  await floor();
  const timings: PairedTiming = { app: [], floor: [] };
  for (let round = 0; round < pairs; round++) {
    if (round % 2 === 0) {
      timings.app.push(await app());
      timings.floor.push(await floor());
    } else {
      timings.floor.push(await floor());
      timings.app.push(await app());
    }
  }
  return timings;
}

const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places;

/** The value `p` per cent of the way through these, sorted. */
function quantile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = ((sorted.length - 1) * p) / 100;
  const below = Math.floor(at);
  const above = Math.min(sorted.length - 1, below + 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

/**
 * `<name>_vs_floor`: the app's median over the floor's, against `goal`; beside it as
 * information the two medians (`<app>_ms`, `<name>_floor_ms`) and the ratio's spread: the
 * middle half of the rounds' own ratios, from the quarter to the three quarters point.
 */
export function pairedFigures(
  name: string,
  appName: string,
  { app, floor }: PairedTiming,
  goal: number,
): Figures {
  const [ofApp, ofFloor] = [median(app), median(floor)];
  const ratios = app.map((ms, i) => ms / floor[i]);
  return {
    [`${name}_vs_floor`]: { value: round(ofApp / ofFloor, 3), unit: '×', goal },
    [`${name}_spread`]: {
      value: round(quantile(ratios, 75) - quantile(ratios, 25), 3),
      unit: '×',
      goal: null,
    },
    [`${appName}_ms`]: { value: round(ofApp, 1), unit: 'ms', goal: null },
    [`${name}_floor_ms`]: { value: round(ofFloor, 1), unit: 'ms', goal: null },
  };
}
