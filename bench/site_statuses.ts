// Choose Website with 50 linked sites: from the page's opening to the last of their statuses
// drawn, set against plain fetch of the same requests with the same concurrency in the same
// page, and the page's frame times meanwhile. `npx tsx bench/site_statuses.ts` runs it alone.
import type { CDPSession, Page } from 'playwright-core';

import { linkUntil } from '../e2e/flows';
import { type Session, startStandIn, withSession } from '../e2e/harness';
import { visibleText } from '../e2e/ui';
import { buildWeb } from '../scripts/build_web';
import { siteTitle } from '../site/src/several_sites';
import { MOST_IN_FLIGHT } from '../src/providers/site_status_rules';
import { type Figures, median, printTable } from './figures';
import { paired, pairedFigures } from './paired';

const SITES = 50;
const PAIRS = Number(process.env.BENCH_PAIRS) || 16;

interface Drawn {
  ms: number;
  /** The time between frames while the statuses came, in ms. */
  frames: number[];
}

// In the page, written as text: tsx would wrap functions in a helper the page lacks.
const SHOWN = `(id) => Array.from(document.querySelectorAll('[data-testid="' + id + '"]'))
  .filter((element) => element.offsetParent !== null).length`;

/** Reloads the app; from the first tile drawn to the frame after the last status drawn. */
async function openAndDraw(page: Page, frames: number[][]): Promise<number> {
  await page.reload();
  const drawn = await page.evaluate<Drawn>(`new Promise((resolve) => {
    const seen = ${SHOWN};
    let start;
    let last = 0;
    const frames = [];
    const frame = (now) => {
      if (start === undefined && seen('website-tile') === ${SITES}) start = last = now;
      if (start !== undefined) {
        frames.push(now - last);
        last = now;
        // The frame after: the last status has been painted.
        if (seen('status-checking') === 0 && seen('site-status') === ${SITES}) {
          return requestAnimationFrame((after) => resolve({ ms: after - start, frames }));
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
  frames.push(drawn.frames.slice(1));
  return drawn.ms;
}

/** The same requests by plain fetch, six of a kind at once, each answer read whole. */
function plainFetch(page: Page, sites: { apiUrl: string; key: string }[]): () => Promise<number> {
  return () =>
    page.evaluate<number>(`(async () => {
      const sites = ${JSON.stringify(sites)};
      const deviceId = localStorage.getItem('deviceId') ?? '';
      const ask = async (site, path, body) => {
        const headers = {
          'content-type': 'application/json; charset=utf-8',
          key: site.key,
          userId: '1',
          deviceId,
        };
        const root = site.apiUrl.endsWith('/') ? site.apiUrl.slice(0, -1) : site.apiUrl;
        const url = root + '/quorvel/v1/' + path;
        const init = { method: body ? 'POST' : 'GET', headers, cache: 'no-store' };
        const answer = await fetch(url, { ...init, body: body && JSON.stringify(body) });
        await answer.json();
      };
      const pool = async (task) => {
        let next = 0;
        const worker = async () => {
          while (next < sites.length) await task(sites[next++]);
        };
        await Promise.all(Array.from({ length: ${MOST_IN_FLIGHT} }, worker));
      };
      const start = performance.now();
      const body = { start: 0, length: 100, search: '' };
      await Promise.all([
        pool((site) => ask(site, 'Block/lockout/log/list', body)),
        pool((site) => ask(site, 'option/get')),
      ]);
      return performance.now() - start;
    })()`);
}

const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];
const throttle = (cdp: CDPSession, rate: number) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** The figures, with 50 stand-in sites linked one by one first. */
export async function siteStatusFigures(): Promise<Figures> {
  const others = await Promise.all(
    Array.from({ length: SITES - 1 }, (_, n) => startStandIn(siteTitle(n + 1))),
  );
  const figures: Figures = {};
  try {
    await withSession('site statuses benchmark', async (session: Session) => {
      const { page } = session;
      await visibleText(page, 'No Websites Yet!').waitFor();
      await linkUntil(page, session.link.title);
      for (const site of others) {
        session.showCode(site.linkJson());
        await linkUntil(page, site.title());
      }
      console.log(`linked ${SITES} sites (${new Date().toISOString().slice(11, 19)})`);
      const sites = [session.linkText, ...others.map((s) => s.linkJson())].map(
        (text) => JSON.parse(text) as { apiUrl: string; key: string },
      );
      const frames: number[][] = [];
      const cdp = await page.context().newCDPSession(page);
      await throttle(cdp, 4);
      try {
        const timing = await paired(
          () => openAndDraw(page, frames),
          plainFetch(page, sites),
          PAIRS,
        );
        Object.assign(figures, pairedFigures('site_statuses', 'site_statuses_50', timing, 1.3));
      } finally {
        await throttle(cdp, 1);
      }
      figures.site_statuses_frame_p95_ms = {
        value: Math.round(median(frames.map(p95)) * 10) / 10,
        unit: 'ms',
        goal: null,
      };
      figures.site_statuses_frame_max_ms = {
        value: Math.round(median(frames.map((f) => Math.max(...f))) * 10) / 10,
        unit: 'ms',
        goal: null,
      };
    });
  } finally {
    await Promise.all(others.map((site) => site.close()));
  }
  return figures;
}

if (require.main === module) {
  buildWeb();
  siteStatusFigures().then(printTable, (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
}
