// Speed goals, measured rather than asserted: printed beside their goals and written to
// bench/results.json; a missed goal never fails anything.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { debugText } from '../src/helper/debug_text';
import { AttacksModel } from '../src/models/attacks_model';
import { buildWeb } from '../scripts/build_web';
import { startSite } from '../site/src/server';
import { browserFigures } from './browser';
import { type Figures, printTable } from './figures';

function perRun(runs: number, work: () => void): number {
  work(); // warm-up
  const start = performance.now();
  for (let i = 0; i < runs; i++) work();
  return (performance.now() - start) / runs;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

function answerOf(rows: number) {
  return {
    success: true,
    data: Array.from({ length: rows }, (_, i) => ({
      ip: `203.0.113.${i % 250}`,
      ipData: '{}',
      icon: 'http://127.0.0.1:8787/flags/de.svg',
      country: 'Germany',
      username: `user${i}`,
      password: `secret${i}`,
      roles: 'subscriber',
      date: '2026-12-01 10:25:00',
      color: '#e53935',
    })),
  };
}

async function siteLatency(path: string, body?: object): Promise<number[]> {
  const site = await startSite({ port: 0, memory: true, key: 'bench-key', quiet: true });
  const url = `${site.apiUrl}quorvel/v1/${path}`;
  const headers = {
    key: 'bench-key',
    userId: '1',
    deviceId: 'bench',
    'content-type': 'application/json',
  };
  const times: number[] = [];
  try {
    for (let i = 0; i < 200; i++) {
      const start = performance.now();
      const res = await fetch(url, {
        method: body ? 'POST' : 'GET',
        headers,
        body: body ? JSON.stringify(body) : undefined,
      });
      await res.text();
      if (i >= 10) times.push(performance.now() - start);
    }
  } finally {
    await site.close();
  }
  return times.sort((a, b) => a - b);
}

async function nodeFigures(): Promise<Figures> {
  const page = answerOf(100);
  const text = JSON.stringify(page);
  const stats = await siteLatency('top/countries/blocked');
  const search = await siteLatency('Block/attempts/log/list', {
    start: 0,
    length: 100,
    search: 'a',
  });
  return {
    decode_100_rows_ms: {
      value: perRun(500, () => AttacksModel.fromJson(JSON.parse(text))),
      unit: 'ms',
      goal: 2,
    },
    mask_100_rows_ms: { value: perRun(500, () => debugText(page)), unit: 'ms', goal: 3 },
    site_statistics_p95_ms: { value: percentile(stats, 95), unit: 'ms', goal: 20 },
    site_attempts_search_p95_ms: { value: percentile(search, 95), unit: 'ms', goal: 30 },
  };
}

async function main(): Promise<void> {
  buildWeb();
  const figures = await nodeFigures();
  const browser = await browserFigures();
  Object.assign(figures, browser.figures);
  console.log('\nRequests per page and action (expected, sent):');
  for (const row of browser.counts) console.log(`  ${row[0].padEnd(45)} ${row[1]}  ${row[2]}`);
  console.log('');
  printTable(figures);
  writeFileSync(join(__dirname, 'results.json'), JSON.stringify({ figures }, null, 2) + '\n');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
