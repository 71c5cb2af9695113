import type { Page } from 'playwright-core';

import { LocalServer } from '../test_support/local_server';
import type { Session } from './harness';
import type { Tab } from './tabs';
import { keyLeaks, originOf } from './secrets';
import { apiRequests, type Fault } from './site_log';
import { waitUntil } from './ui';

const PAGE = '<!doctype html><html><body><h1>Bad Gateway</h1><p>nginx</p></body></html>';

/** Every fault a cell is tried with, as the stand-in's fault control takes it (less the path). */
export const FAULTS = {
  dropped: { drop: true },
  '500 page': { status: 500, body: PAGE, contentType: 'text/html' },
  '200 page': { status: 200, body: PAGE, contentType: 'text/html' },
  '200 cut JSON': {
    status: 200,
    body: '{"success":true,"data":[{"ip":"19',
    contentType: 'application/json',
  },
  '200 wrong type': { status: 200, json: { success: 'yes', data: 'none', message: 7 } },
  '201': { status: 201, json: { success: true, message: 'Created' } },
  '204': { status: 204, body: '' },
  '5 s late': { delay: 5000 },
  redirect: { status: 302, body: '' },
} satisfies Record<string, Omit<Fault, 'path'>>;

export type FaultName = keyof typeof FAULTS;
export const FAULT_NAMES = Object.keys(FAULTS) as FaultName[];

/** How the app sees a fault: no usable answer, a text body, a mistyped object, 2xx, late. */
export type Seen = 'failed' | 'page' | 'mistyped' | 'ignored' | 'late';
export const SEEN: Record<FaultName, Seen> = {
  dropped: 'failed',
  '500 page': 'failed',
  '200 page': 'page',
  '200 cut JSON': 'failed',
  '200 wrong type': 'mistyped',
  '201': 'ignored',
  '204': 'ignored',
  '5 s late': 'late',
  redirect: 'failed',
};

/** The toast each kind of request shows, by how the fault was seen; absent: none. */
export type Toasts = Partial<Record<Seen, string | RegExp>>;

/** A fetch never toasts. */
export const FETCH: Toasts = {};

/** A delete or add: its own toast for any 200 answer (the site's word is seen in the list). */
export const change = (done: string): Toasts => ({
  failed: 'Something Wrong!!',
  page: done,
  mistyped: done,
  late: done,
});

/** A clear: the answer's "message" as text, whatever its type. */
export const clear = (message: RegExp): Toasts => ({ mistyped: '7', late: message });

/** Where the redirect fault sends the app: a local server that notes every request. */
export const elsewhere = () =>
  new LocalServer((_seen, res) =>
    res.writeHead(200, { 'access-control-allow-origin': '*' }).end('{}'),
  ).start();

/** Notes each toast text as it appears, in the page itself (a toast lasts two seconds). */
export async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { toastsSeen?: string[] };
    if (w.toastsSeen) return;
    const seen: string[] = [];
    w.toastsSeen = seen;
    let last: Element | null = null;
    let lastText = '';
    new MutationObserver(() => {
      const toast = document.querySelector('[data-testid="toast"]');
      const text = toast?.textContent ?? '';
      if (toast && (toast !== last || text !== lastText)) seen.push(text);
      last = toast;
      lastText = text;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

export const toastsSeen = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { toastsSeen?: string[] };
    return w.toastsSeen?.splice(0) ?? [];
  });

/**
 * The first rows of each table (a windowed table draws as many rows as fit, which a notice
 * above changes), its fields and switches: what the page shows.
 */
export const shown = (page: Page) =>
  page.evaluate(() => {
    // No named helper in here: tsx would wrap it in a __name the page does not have.
    const texts: Record<string, number> = {};
    for (const table of Array.from(document.querySelectorAll('table[data-testid$="-table"]'))) {
      // Its heading and first rows, by cell.
      const rows = [
        table.querySelector('thead tr'),
        ...Array.from(table.querySelectorAll('tr[data-row]')),
      ];
      const cells = rows
        .slice(0, 6)
        .map((row) => Array.from(row?.children ?? []).map((cell) => cell.textContent))
        .join('|');
      let digest = 0;
      for (const c of cells) digest = (digest * 31 + c.charCodeAt(0)) | 0;
      texts[table.getAttribute('data-testid') ?? ''] = digest;
    }
    const fields = Array.from(document.querySelectorAll('input')).map((input) => input.value);
    const switches = Array.from(document.querySelectorAll('[role="switch"]')).map((s) =>
      s.getAttribute('aria-checked'),
    );
    return JSON.stringify({ texts, fields, switches });
  });

/**
 * Waits until a request to `path` has reached the site after request `since` (`n`), every
 * request of `paths` has ended (a dropped one counts as ended), the page is `ready`, and all of
 * that held still for a moment.
 */
export async function settle(
  session: Session,
  since: number,
  path: string,
  paths: string[],
  /** Paths whose connections were dropped: their requests never end. */
  dropped: string[],
  ready: () => Promise<boolean>,
): Promise<void> {
  let quietSince = 0;
  await waitUntil(async () => {
    const log = (await apiRequests(session)).filter((r) => r.n > since);
    const asked = log.some((r) => r.path === path);
    const open = log.some(
      (r) => paths.includes(r.path) && r.status === null && !dropped.includes(r.path),
    );
    if (!asked || open || !(await ready())) {
      quietSince = 0;
      return false;
    }
    quietSince ||= Date.now();
    return Date.now() - quietSince > 600;
  }, `the answer of ${path}`);
}

/** Failures of one cell beyond its toast and its page: errors in the page, the key elsewhere. */
export function cellTrouble(
  session: Session,
  tab: Tab,
  mark: { lines: number; requests: number },
  thief: LocalServer,
): string[] {
  const errors = tab.consoleLines
    .slice(mark.lines)
    .filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'))
    // The browser's own note of a failed or refused request is not the app's error.
    .filter((line) => !/Failed to load resource|net::ERR_|CORS policy|blocked by CORS/.test(line));
  const linked = new Set([originOf(session.link.apiUrl)]);
  return [
    ...errors,
    ...keyLeaks(tab.requests.slice(mark.requests), session.key, linked),
    ...thief.seen.map(({ method, url }) => `the other origin was asked: ${method} ${url}`),
  ];
}

/** The number of the site's latest request. */
export const lastRequest = async (session: Session) => (await apiRequests(session)).at(-1)?.n ?? 0;

export const sameToasts = (seen: string[], expected: string | RegExp | undefined) => {
  const distinct = [...new Set(seen)];
  if (expected === undefined) return distinct.length === 0;
  return (
    distinct.length === 1 &&
    (typeof expected === 'string' ? distinct[0] === expected : expected.test(distinct[0]))
  );
};
