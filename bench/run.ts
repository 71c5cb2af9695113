// Speed goals, measured rather than asserted: decoding and masking a full page of rows,
// the stand-in site's answer time, and the size of the web bundle.
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { debugText } from '../src/helper/debug_text';
import { AttacksModel } from '../src/models/attacks_model';
import { formatDate } from '../site/src/db/dates';
import { SiteStore } from '../site/src/db/store';
import { startSite, type SiteHandle } from '../site/src/server';

const KEY = 'bench-key-0123456789';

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

/** Answer times of `runs` requests after `warmUp` more, fastest first. */
async function timed(
  site: SiteHandle,
  path: string,
  body: object | undefined,
  runs: number,
  warmUp: number,
): Promise<number[]> {
  const url = `${site.apiUrl}quorvel/v1/${path}`;
  const headers = { key: KEY, userId: '1', deviceId: 'bench', 'content-type': 'application/json' };
  const times: number[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    const start = performance.now();
    const res = await fetch(url, {
      method: body ? 'POST' : 'GET',
      headers,
      body: body ? JSON.stringify(body) : undefined,
    });
    await res.text();
    if (i >= warmUp) times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}

async function siteLatency(path: string, body?: object): Promise<number[]> {
  const site = await startSite({ port: 0, memory: true, key: KEY, quiet: true });
  try {
    return await timed(site, path, body, 190, 10);
  } finally {
    await site.close();
  }
}

/** A data file with 100,000 failed attempts: the seeded ones again and again, a month older each time. */
function hundredThousandAttempts(file: string): void {
  const store = new SiteStore(file, KEY);
  const db = store.db;
  const seeded = db
    .prepare('SELECT username, password, roles, ip, country_code, date FROM failed_attempts')
    .raw()
    .all() as [string, string | null, string, string, string, string][];
  const insert = db.prepare(
    'INSERT INTO failed_attempts (username, password, roles, ip, country_code, date) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let i = seeded.length; i < 100_000; i++) {
      const [username, password, roles, ip, country, date] = seeded[i % seeded.length];
      const when = new Date(date.replace(' ', 'T'));
      when.setMonth(when.getMonth() - Math.floor(i / seeded.length));
      insert.run(username, password, roles, ip, country, formatDate(when));
    }
  })();
  store.close();
}

/** Median answer time of a searched page of the failed attempts, over 100,000 of them. */
async function searchHundredThousand(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-site-'));
  try {
    const dataFile = join(dir, 'site.sqlite');
    hundredThousandAttempts(dataFile);
    const site = await startSite({ port: 0, dataFile, key: KEY, quiet: true });
    try {
      const body = { start: 0, length: 100, search: 'admin' };
      return percentile(await timed(site, 'Block/attempts/log/list', body, 9, 1), 50);
    } finally {
      await site.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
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
    {
      name: 'site_search_100k_ms (median of 9 after a warm-up)',
      value: await searchHundredThousand(),
      unit: 'ms',
      goal: 20,
    },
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
