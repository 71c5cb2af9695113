// Speed goals, measured rather than asserted: decoding and masking a full page of rows,
// the stand-in site's answer time, and the size of the web bundle.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { debugText } from '../src/helper/debug_text';
import { AttacksModel } from '../src/models/attacks_model';
import { startSite } from '../site/src/server';

interface Result {
  name: string;
  value: number;
  unit: string;
  goal: number;
}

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

function bundleBytes(): number | undefined {
  const dir = join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return undefined;
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

async function main(): Promise<void> {
  const page = answerOf(100);
  const text = JSON.stringify(page);
  const results: Result[] = [
    {
      name: 'decode a 100-row answer (JSON text)',
      value: perRun(500, () => AttacksModel.fromJson(JSON.parse(text))),
      unit: 'ms',
      goal: 2,
    },
    {
      name: 'mask and print a 100-row body',
      value: perRun(500, () => debugText(page)),
      unit: 'ms',
      goal: 3,
    },
  ];
  const stats = await siteLatency('top/countries/blocked');
  const search = await siteLatency('Block/attempts/log/list', {
    start: 0,
    length: 100,
    search: 'a',
  });
  results.push(
    { name: 'site: top/countries/blocked p95', value: percentile(stats, 95), unit: 'ms', goal: 20 },
    { name: 'site: attempts log search p95', value: percentile(search, 95), unit: 'ms', goal: 30 },
  );
  const bytes = bundleBytes();
  if (bytes !== undefined) {
    results.push({
      name: 'web bundle (run build:web first)',
      value: bytes / 1024 / 1024,
      unit: 'MiB',
      goal: 4,
    });
  }
  for (const r of results) {
    const mark = r.value <= r.goal ? 'ok  ' : 'SLOW';
    console.log(`${mark} ${r.name}: ${r.value.toFixed(3)} ${r.unit} (goal ≤ ${r.goal} ${r.unit})`);
  }
  process.exitCode = results.every((r) => r.value <= r.goal) ? 0 : 1;
}

void main();
