// What a phone user feels, measured in Chromium against the web export and the stand-in site:
// CPU slowed 4x for the timings, as a mid-range phone would run them, each timing set against
// the floor's in the same session.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { CDPSession, Page } from 'playwright-core';

import { closeDrawer, linkWebsite } from '../e2e/flows';
import { withSession, type Session } from '../e2e/harness';
import { clearFaults, setFault } from '../e2e/site_log';
import { tap, tapTestId, visibleTestId, visibleText } from '../e2e/ui';
import { distDir } from '../scripts/build_web';
import { appendOnce, scrollHeapGrowth } from './append_rows';
import type { Figures } from './figures';
import { type Floor, withFloor } from './floor_page';
import type { grownMost } from './heap_snapshot';
import { paired, pairedFigures } from './paired';
import { requestCounts, retainedPerRound } from './round_trips';
import { assertSameScreens } from './same_screens';
import {
  floorDashboardOpen,
  linkAll,
  retainedPerSwitch,
  switchWebsite,
  toWebsiteList,
  withOtherSites,
} from './website_switch';
import {
  dashboardAfterLastAnswer,
  coldStart,
  dashboardAllTables,
  openDashboard,
  LIST_100,
  list100Rows,
  STATISTICS,
  tabThereAndBack,
} from './timings';

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

/** The JavaScript the first page loads, as index.html names it. */
export function initialJs(): { raw: number; gzip: number } {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = files.map((file) => readFileSync(path.join(distDir, file)));
  return {
    raw: bytes.reduce((sum, b) => sum + b.length, 0),
    gzip: bytes.reduce((sum, b) => sum + gzipSync(b).length, 0),
  };
}

const throttle = (cdp: CDPSession, rate: number) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate });
export const progress = (name: string) =>
  console.log(`measured ${name} (${new Date().toISOString().slice(11, 19)})`);

/** The four timings, app and floor in turns, both with the CPU slowed 4x. */
async function pairedTimings(session: Session, floor: Floor): Promise<Figures> {
  const { page } = session;
  const appCdp = await page.context().newCDPSession(page);
  const both = (measure: (p: Page) => Promise<number>) =>
    [() => measure(page), () => measure(floor.page)] as const;
  const figures: Figures = {};
  for (const cdp of [appCdp, floor.cdp]) await throttle(cdp, 4);
  try {
    for (const p of STATISTICS) await setFault(session, { path: p, delay: 300 });
    const dashboard = await paired(...both(dashboardAfterLastAnswer));
    Object.assign(
      figures,
      pairedFigures('dashboard', 'dashboard_after_last_answer', dashboard, 1.3),
    );
    // The floor at its cheapest for this end point: all four tables with the first frame.
    const allAtOnce = (hash: string) => (p: Page) =>
      p.evaluate((h) => history.replaceState(null, '', h || location.pathname), hash);
    await allAtOnce('#all-tables')(floor.page);
    const allTables = await paired(...both(dashboardAllTables));
    await allAtOnce('')(floor.page);
    Object.assign(
      figures,
      pairedFigures('dashboard_all_tables', 'dashboard_all_tables', allTables, 1.5),
    );
    await clearFaults(session);
    progress('dashboard');
    // Answered at once: the start itself is timed, the site's answers are no part of it.
    const cold = await paired(...both(coldStart));
    Object.assign(figures, pairedFigures('cold_start', 'cold_start', cold, 2));
    // Both back on the dashboard's first tab.
    for (const p of [page, floor.page]) await openDashboard(p);
    progress('cold start');
    // Answered well after the page has opened, as the dashboard's are: an answer that comes
    // while the page is still opening waits for that work, and the figure had two modes.
    await setFault(session, { path: LIST_100, delay: 300 });
    const list = await paired(...both(list100Rows));
    Object.assign(figures, pairedFigures('list_100', 'list_100_rows', list, 1.3));
    await clearFaults(session);
    for (const p of [page, floor.page]) await closeDrawer(p);
    // The noisiest timing: the turn is the compositor's animation, whose first step reaches the
    // page's thread one to several frames later, so single switches range over 3x; each run
    // is two switches.
    const tabs = await paired(...both(tabThereAndBack));
    Object.assign(figures, pairedFigures('tab_switch', 'tab_switch', tabs, 1.3));
    progress('list and tabs');
    const append = await paired(...both(appendOnce));
    Object.assign(figures, pairedFigures('append', 'append_rows', append, 1.3));
    progress('append');
  } finally {
    for (const cdp of [appCdp, floor.cdp]) await throttle(cdp, 1);
    await appCdp.detach();
  }
  return figures;
}

/** A website switch against the floor's dashboard open, and what ten websites' switches keep. */
export async function switchFigures(
  session: Session,
  grown: ReturnType<typeof grownMost> = [],
): Promise<Figures> {
  const { page } = session;
  const figures: Figures = {};
  await withOtherSites(9, async (links) => {
    await toWebsiteList(page);
    const titles = [session.link.title, ...(await linkAll(session, links))];
    await tap(
      page.getByTestId('website-tile').filter({ hasText: titles[0], visible: true }).first(),
    );
    await visibleTestId(page, 'countries-table').waitFor();
    progress('nine more websites linked');
    await withFloor(session, async (floor) => {
      const appCdp = await page.context().newCDPSession(page);
      for (const cdp of [appCdp, floor.cdp]) await throttle(cdp, 4);
      try {
        let switches = 0;
        const timing = await paired(
          () => switchWebsite(page, titles[++switches % 2]),
          () => floorDashboardOpen(floor.page),
        );
        Object.assign(figures, pairedFigures('website_switch', 'website_switch', timing, 1.5));
      } finally {
        for (const cdp of [appCdp, floor.cdp]) await throttle(cdp, 1);
        await appCdp.detach();
      }
    });
    progress('website switch');
    const retained = await retainedPerSwitch(page, titles);
    figures.retained_kb_per_switch = {
      value: Math.round(retained.kbPerSwitch * 1000) / 1000,
      unit: 'KB',
      goal: 0.25,
    };
    grown.push(...retained.grown);
    progress('heap per switch');
  });
  return figures;
}

export interface BrowserResults {
  figures: Figures;
  counts: string[][];
  grown: ReturnType<typeof grownMost>;
  grownPerSwitch: ReturnType<typeof grownMost>;
}

/** Every browser figure: the paired timings first, then what the app sends and keeps. */
export async function browserFigures(): Promise<BrowserResults> {
  const initial = initialJs();
  const figures: Figures = {
    initial_js_gzip_kb: { value: kb(initial.gzip), unit: 'KB', goal: 230 },
    initial_js_raw_kb: { value: kb(initial.raw), unit: 'KB', goal: 1024 },
  };
  const results: BrowserResults = { figures, counts: [], grown: [], grownPerSwitch: [] };
  await withSession('benchmark', async (session) => {
    const { page } = session;
    const js: string[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) js.push(response.url());
    });
    await visibleText(page, 'No Websites Yet!').waitFor();
    const atStart = js.length;
    await linkWebsite(session);
    const scanner = js.slice(atStart).reduce((sum, url) => sum + gzipSync(jsFile(url)).length, 0);
    figures.scanner_only_kb = { value: kb(scanner), unit: 'KB', goal: 250 };
    // The app asks first: the floor sends the device id the app sent.
    await tapTestId(page, 'website-tile');
    await visibleTestId(page, 'countries-table').waitFor();
    await withFloor(session, async (floor) => {
      await assertSameScreens(session, page, floor.page);
      progress('the floor shows and sends what the app does');
      Object.assign(figures, await pairedTimings(session, floor));
    });

    const measured = await requestCounts(session);
    results.counts = measured.rows;
    figures.request_count_mismatches = { value: measured.mismatches, unit: 'rows', goal: 0 };
    progress('requests');
    const retained = await retainedPerRound(page);
    figures.retained_kb_per_round = {
      value: Math.round(retained.kbPerRound * 1000) / 1000,
      unit: 'KB',
      goal: 0.25,
    };
    results.grown = retained.grown;
    progress('heap');
    const cdp = await page.context().newCDPSession(page);
    await throttle(cdp, 4);
    const growth = await scrollHeapGrowth(page, cdp);
    await throttle(cdp, 1);
    figures.scroll_heap_growth_pct = { value: Math.round(growth * 10) / 10, unit: '%', goal: 5 };
    // Last, as it links nine more websites.
    Object.assign(figures, await switchFigures(session, results.grownPerSwitch));
  });
  return results;
}

function jsFile(url: string): Buffer {
  return readFileSync(path.join(distDir, new URL(url).pathname));
}
