import assert from 'node:assert/strict';

import {
  cellTrouble,
  elsewhere,
  FAULT_NAMES,
  FAULTS,
  lastRequest,
  SEEN,
  sameToasts,
  settle,
  shown,
  toastsSeen,
  watchToasts,
  type FaultName,
} from './fault_cells';
import { LANES, MAP, STATISTICS, type Lane } from './fault_lanes';
import { linkWebsite, openFromDrawer } from './flows';
import { artifactsDir, sessionTest, type Session } from './harness';
import type { Tab } from './tabs';
import { apiRequests, clearFaults, setFault } from './site_log';
import { tapTestId, visibleTestId, visibleText, waitUntil } from './ui';

type Thief = Awaited<ReturnType<typeof elsewhere>>;

/** endpoint → fault → what went wrong ("" when the cell passed). */
const matrix = new Map<string, Map<FaultName, string>>();
const note = (path: string, fault: FaultName, trouble: string[]) => {
  if (process.env.E2E_CONSOLE === '1')
    console.log(`${path} × ${fault}: ${trouble.join('; ') || 'ok'}`);
  if (!matrix.has(path)) matrix.set(path, new Map());
  matrix.get(path)!.set(fault, trouble.join('; '));
};

async function faultOn(session: Session, thief: Thief, path: string, fault: FaultName) {
  const location = fault === 'redirect' ? { location: `${thief.origin}/${path}` } : {};
  await setFault(session, { path, ...FAULTS[fault], ...location });
}

/** A tab of its own, linked, on the dashboard with its tables drawn. */
async function dashboardTab(session: Session, tab: Tab): Promise<void> {
  // A tab in the background now and then misses its first tap on a busy machine: once more.
  await linkWebsite({ ...session, ...tab }).catch(async (error: unknown) => {
    console.log(`Linking again after: ${String(error).split('\n')[0]}`);
    await tab.page.reload();
    await visibleTestId(tab.page, 'add-website').waitFor();
    if (!(await visibleTestId(tab.page, 'website-tile').isVisible())) {
      await linkWebsite({ ...session, ...tab });
    }
  });
  await tapTestId(tab.page, 'website-tile');
  await visibleTestId(tab.page, 'countries-table').waitFor();
}

const mark = (tab: Tab) => ({ lines: tab.consoleLines.length, requests: tab.requests.length });

/** Each endpoint of the page under each fault, one after another, with the page left open. */
async function runLane(session: Session, tab: Tab, lane: Lane, thief: Thief): Promise<void> {
  const { page } = tab;
  const open = async () => {
    const since = await lastRequest(session);
    await openFromDrawer(page, lane.entry);
    await settle(session, since, lane.paths[0], lane.paths, [], () => lane.ready(page));
  };
  const reopen = async () => {
    await tapTestId(page, 'app-bar-back');
    await visibleText(page, 'Statics Screen').waitFor();
    await open();
  };
  await open();
  await watchToasts(page);
  let cell = 0;
  for (const endpoint of lane.endpoints) {
    for (const fault of FAULT_NAMES) {
      cell += 1;
      const trouble: string[] = [];
      let step = 'start';
      try {
        await visibleTestId(page, 'toast').waitFor({ state: 'hidden' });
        await toastsSeen(page);
        const before = await shown(page);
        const at = mark(tab);
        const since = await lastRequest(session);
        await faultOn(session, thief, endpoint.path, fault);
        step = 'act';
        await endpoint.act(page, cell);
        step = 'answer';
        const dropped = fault === 'dropped' ? [endpoint.path] : [];
        await settle(session, since, endpoint.path, lane.paths, dropped, () => lane.ready(page));
        const after = await shown(page);
        const toasts = await toastsSeen(page);
        await clearFaults(session, endpoint.path);
        const changed = SEEN[fault] === 'late' && endpoint.lateChanges === true;
        if (changed === (after === before)) {
          trouble.push(changed ? 'the change is not shown' : `shown changed: ${after}`);
        }
        const expected = endpoint.toasts[SEEN[fault]];
        if (!sameToasts(toasts, expected)) {
          trouble.push(`toasts ${JSON.stringify(toasts)}, not ${String(expected ?? 'none')}`);
        }
        // Still working: back to the dashboard, and the page again with a fresh fetch.
        step = 'reopen';
        await reopen();
        const again = await shown(page);
        if (withoutDashboard(again) !== withoutDashboard(after)) {
          trouble.push(`reopened shows ${again}`);
        }
        trouble.push(...cellTrouble(session, tab, at, thief));
      } catch (error) {
        trouble.push(`${step}: ${String(error).split('\n')[0]}`);
        await page.screenshot({ path: `${artifactsDir}/fault-${lane.name}-${cell}.png` });
        await clearFaults(session, endpoint.path);
        await page.reload();
        await dashboardTab(session, tab).catch(() => undefined);
        await openFromDrawer(page, lane.entry).catch(() => undefined);
        await watchToasts(page).catch(() => undefined);
      }
      note(endpoint.path, fault, trouble);
    }
  }
}

/** What a page shows, less the dashboard below it, which is fetched anew after a change. */
function withoutDashboard(state: string): string {
  const { texts, ...rest } = JSON.parse(state) as { texts: Record<string, number> };
  for (const [, table] of STATISTICS) delete texts[table];
  return JSON.stringify({ texts, ...rest });
}

/** The dashboard's five requests under one fault at a time, each from a fresh start. */
async function runDashboard(session: Session, tab: Tab, thief: Thief): Promise<void> {
  const { page } = tab;
  const paths = [...STATISTICS.map(([path]) => path), MAP];
  let dropped: string[] = [];
  const load = async () => {
    await page.reload();
    // Before the tap: its requests may be answered before the log is read.
    const since = await lastRequest(session);
    await tapTestId(page, 'website-tile');
    await visibleTestId(page, 'countries-table').waitFor();
    // Every tab's table is there (empty or not) once all four answers are handled.
    const tables = async () => {
      const present = STATISTICS.map(([, table]) => page.getByTestId(table).count());
      return (await Promise.all(present)).every((n) => n > 0);
    };
    await settle(session, since, MAP, paths, dropped, tables);
    await watchToasts(page);
  };
  await load();
  const full = await shown(page);
  for (const fault of FAULT_NAMES) {
    const trouble = new Map(paths.map((path) => [path, [] as string[]]));
    const all = (text: string) => paths.forEach((path) => trouble.get(path)!.push(text));
    try {
      const at = mark(tab);
      for (const path of paths) await faultOn(session, thief, path, fault);
      dropped = fault === 'dropped' ? paths : [];
      await load();
      // Table texts, not row counts: a tab's rows may be drawn later than its table.
      const texts = JSON.parse(await shown(page)).texts as Record<string, number>;
      const fullTexts = JSON.parse(full).texts as Record<string, number>;
      for (const [path, table] of STATISTICS) {
        const answered = SEEN[fault] === 'late';
        if ((texts[table] === fullTexts[table]) !== answered) {
          trouble.get(path)!.push(answered ? `${table} lacks its rows` : `${table} shows rows`);
        }
      }
      // The map page is shown as it comes, whatever its status, when anything comes.
      const frame = (await page.locator('iframe[title="map"]').count()) > 0;
      const answered = fault !== 'dropped' && fault !== 'redirect';
      if (frame !== answered) trouble.get(MAP)!.push(`map frame: ${frame}`);
      const toasts = await toastsSeen(page);
      if (toasts.length > 0) all(`toasts ${JSON.stringify(toasts)}`);
      cellTrouble(session, tab, at, thief).forEach(all);
      for (const path of paths) await clearFaults(session, path);
      dropped = [];
      await load();
      const again = JSON.parse(await shown(page)).texts as Record<string, number>;
      if (JSON.stringify(again) !== JSON.stringify(JSON.parse(full).texts)) {
        all('the next start does not show every table');
      }
    } catch (error) {
      all(String(error).split('\n')[0]);
      for (const path of paths) await clearFaults(session, path);
    }
    for (const [path, found] of trouble) note(path, fault, found);
  }
}

function printMatrix(): number {
  const width = Math.max(...[...matrix.keys()].map((path) => path.length));
  const lines = [
    `${''.padEnd(width)}  ${FAULT_NAMES.join(' | ')}`,
    ...[...matrix].map(
      ([path, cells]) =>
        `${path.padEnd(width)}  ` +
        FAULT_NAMES.map((f) => (cells.get(f) === '' ? 'ok' : 'FAIL').padEnd(f.length)).join(' | '),
    ),
  ];
  const passed = [...matrix.values()].flatMap((cells) => [...cells.values()]);
  const ok = passed.filter((trouble) => trouble === '').length;
  console.log(`${lines.join('\n')}\nFault matrix: ${ok} of ${passed.length} cells passed`);
  return passed.length - ok;
}

sessionTest(
  'every endpoint under every fault: no error, the page works on, the right toast, no key elsewhere',
  'fault matrix',
  async (session) => {
    const thief = await elsewhere();
    try {
      const tabs = [session as Tab];
      while (tabs.length <= LANES.length) tabs.push(await session.openTab());
      // Every tab linked and on the dashboard before any fault is set.
      // One at a time: seven scanners starting at once starve each other on a busy machine.
      for (const tab of tabs) await dashboardTab(session, tab);
      // The dashboard compares with its first drawing, so the pages that change what the
      // statistics count (the logs, the blocked countries) wait until it is done.
      const lane = (name: string) => {
        const i = LANES.findIndex((l) => l.name === name);
        return runLane(session, tabs[i + 1], LANES[i], thief);
      };
      await Promise.all([runDashboard(session, tabs[0], thief), lane('ranges'), lane('settings')]);
      await Promise.all([lane('countries'), lane('failed attempts'), lane('lockout log')]);
      const failed = printMatrix();
      const details = [...matrix].flatMap(([path, cells]) =>
        [...cells].filter(([, t]) => t !== '').map(([f, t]) => `${path} × ${f}: ${t}`),
      );
      assert.equal(failed, 0, details.join('\n'));
    } finally {
      await thief.stop();
    }
  },
);

sessionTest(
  'a site that accepts and never answers: after 30 s the page cannot reach it, and tries again',
  'no answer',
  async (session) => {
    const { page, link } = session;
    const path = 'Block/lockout/log/list';
    await linkWebsite(session);
    await tapTestId(page, 'website-tile');
    await visibleTestId(page, 'countries-table').waitFor();
    await openFromDrawer(page, 'drawer-lockout-log');
    await visibleTestId(page, 'log-table-count').waitFor();
    const before = await shown(page);
    // The stand-in holds the request for real seconds; the app's time moves by the page's clock.
    await setFault(session, { path, delay: 10_000 });
    const since = await lastRequest(session);
    await tapTestId(page, 'app-bar-back');
    await visibleText(page, 'Statics Screen').waitFor();
    await openFromDrawer(page, 'drawer-lockout-log');
    const held = async () =>
      (await apiRequests(session)).find((r) => r.n > since && r.path === path);
    await waitUntil(async () => (await held()) !== undefined, 'the request at the site');
    await page.clock.fastForward('00:29');
    assert.equal(await visibleTestId(page, 'unreachable-notice').count(), 0);
    await page.clock.fastForward('00:02');
    const notice = visibleTestId(page, 'unreachable-notice');
    await notice.waitFor();
    assert.match((await notice.textContent()) ?? '', new RegExp(`^Can't reach ${link.title}\\.`));
    // What was shown stays; the request was ended, so its answer, whenever it comes, is dropped.
    assert.equal(await shown(page), before);
    await clearFaults(session, path);
    await tapTestId(page, 'try-again');
    await notice.waitFor({ state: 'hidden' });
    assert.equal(await shown(page), before);
  },
  { beforeLoad: (page) => page.clock.install() },
);
