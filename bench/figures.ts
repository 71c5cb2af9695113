// A benchmark figure: measured, printed beside its goal, never a test that fails on time.

export interface Figure {
  value: number;
  unit: string;
  /** The most it may be; null for a figure shown as information only. */
  goal: number | null;
}

export type Figures = Record<string, Figure>;

// Chromium slows the CPU by running the page in slices, so single timings wander widely.
export const RUNS = 15;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of `runs` measurements taken after one warm-up run. */
export async function medianOf(measure: () => Promise<number>, runs = RUNS): Promise<number> {
  await measure();
  const values: number[] = [];
  for (let i = 0; i < runs; i++) values.push(await measure());
  return median(values);
}

export function printTable(figures: Figures): void {
  const width = Math.max(...Object.keys(figures).map((name) => name.length));
  for (const [name, { value, unit, goal }] of Object.entries(figures)) {
    const mark = goal === null ? 'info' : value <= goal ? 'ok  ' : 'MISS';
    const shown = Number.isInteger(value) ? String(value) : value.toFixed(2);
    const beside = goal === null ? '' : ` (goal ≤ ${goal} ${unit})`;
    console.log(`${mark} ${name.padEnd(width)}  ${shown} ${unit}${beside}`);
  }
}
