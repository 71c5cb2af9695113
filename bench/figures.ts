// A benchmark figure: measured, printed beside its goal, never a test that fails on time.

export interface Figure {
  value: number;
  unit: string;
  goal: number;
}

export type Figures = Record<string, Figure>;

// Chromium slows the CPU by running the page in slices, so single timings wander widely.
export const RUNS = 15;

/** The median of `runs` measurements taken after one warm-up run. */
export async function medianOf(measure: () => Promise<number>, runs = RUNS): Promise<number> {
  await measure();
  const values: number[] = [];
  for (let i = 0; i < runs; i++) values.push(await measure());
  values.sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)];
}

export function printTable(figures: Figures): void {
  const width = Math.max(...Object.keys(figures).map((name) => name.length));
  for (const [name, { value, unit, goal }] of Object.entries(figures)) {
    const mark = value <= goal ? 'ok  ' : 'MISS';
    const shown = Number.isInteger(value) ? String(value) : value.toFixed(2);
    console.log(`${mark} ${name.padEnd(width)}  ${shown} ${unit} (goal ≤ ${goal} ${unit})`);
  }
}
