/*
 * Scrolls the failed-attempts log to its last row and checks that the app fetched it page by page,
 * then cuts the lockout log off and brings it back. The first half is tied to the seed's 1,589
 * entries, which fix both the count texts and the number of requests. The second half needs one
 * good load before the fault, since the notice has to show rows loaded earlier.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openFromDrawer, openDashboard } from './flows';
import { sessionTest, type Session } from './harness';
import { apiRequests, clearFaults, clearRequestLog, setFault } from './site_log';
import { tapTestId, visibleTestId, visibleText, waitUntil } from './ui';

type LogRow = { username: string; password: string | null; ip: string };

/** Rows of a log asked of the stand-in directly (not the app's request). */
async function logRows(session: Session, path: string, start: number): Promise<LogRow[]> {
  const response = await fetch(`${session.link.apiUrl}quorvel/v1/${path}`, {
    method: 'POST',
    headers: { key: session.key, userId: '1', 'content-type': 'application/json' },
    body: JSON.stringify({ start, length: 100, search: '' }),
  });
  return ((await response.json()) as { data: { Data: LogRow[] } }).data.Data;
}

const countLine = (page: Page) => visibleTestId(page, 'log-table-count');

/**
 * Compares the whole line, total and thousands separator included, so "100 of 1,589" must match to
 * the character.
 */
async function countReads(page: Page, text: string): Promise<void> {
  await waitUntil(async () => (await countLine(page).textContent()) === text, `"${text}"`);
}

/** Wheels the log down until its count line says every row is in and is on screen. */
async function scrollToEnd(page: Page, all: string): Promise<void> {
  const { width, height } = page.viewportSize()!;
  // The wheel acts on whatever lies under the pointer, so it is first placed in the lower part of
  // the window, over the log.
  await page.mouse.move(width / 2, height * 0.7);
  await waitUntil(
    async () => {
      // Wheels again on every try, because each page that arrives makes the list longer. A
      // complete count alone is not enough: the line's lower edge must also lie within the window.
      await page.mouse.wheel(0, 3000);
      const line = countLine(page);
      if ((await line.textContent()) !== all) return false;
      const box = await line.boundingBox();
      return box !== null && box.y + box.height <= height;
    },
    'the end of the log',
    120_000,
  );
}

async function openLog(page: Page, entry: string, heading: string): Promise<void> {
  await openFromDrawer(page, entry);
  await visibleText(page, heading).waitFor();
}

async function backToDashboard(page: Page): Promise<void> {
  await tapTestId(page, 'app-bar-back');
  await visibleText(page, 'Statics Screen').waitFor();
}

sessionTest(
  'the whole attempts log pages in as it scrolls; an unreachable site is told, and Try again recovers',
  'paging',
  async (session) => {
    const { page, shot } = session;
    await openDashboard(session);
    await clearRequestLog(session);

    // The failed-attempts log, scrolled to its very last row.
    await openLog(page, 'drawer-failed-attempts', 'Failed Attempts Log');
    await countReads(page, '100 of 1,589');
    await scrollToEnd(page, '1,589 of 1,589');
    // Rows 1,500 to 1,588, counted from zero, make up the final page of 89, so its last element is
    // the last row of the log.
    const last = (await logRows(session, 'Block/attempts/log/list', 1500)).at(-1)!;
    // The same name and password may have been tried more than once, so the lowest matching cell
    // is the one wanted.
    const lastCell = page
      .getByTestId('log-table')
      .getByText(`${last.username}\n${last.password ?? 'null'}`, { exact: true })
      .last();
    await lastCell.waitFor();
    assert.ok(await lastCell.isVisible(), 'the last row is not on screen');
    // Only the rows near the screen are rendered.
    assert.ok((await page.getByTestId('log-table-row').count()) < 100);
    await shot('attempts-last-row');
    // The app's own requests: the test's carry no deviceId.
    const starts = (await apiRequests(session))
      .filter((r) => r.path === 'Block/attempts/log/list' && 'deviceid' in r.headers)
      .map((r) => r.body as { start: number; length: number; search: string });
    // 1,589 rows in pages of 100 take 16 requests, starting at 0, 100 and so on up to 1500. The
    // exact comparison also fails on a page fetched twice or out of order.
    assert.deepEqual(
      starts,
      Array.from({ length: 16 }, (_, i) => ({ start: i * 100, length: 100, search: '' })),
    );
    await backToDashboard(page);

    // The lockout log once loaded, then the site stops answering it.
    await openLog(page, 'drawer-lockout-log', 'Blocked Attempts');
    // Kept to compare with later: the same line must still stand while the site is unreachable and
    // after it recovers.
    const total = (await countLine(page).textContent())!;
    assert.match(total, /^100 of [\d,]+$/);
    await backToDashboard(page);
    await setFault(session, { path: 'Block/lockout/log/list', drop: true });
    await openLog(page, 'drawer-lockout-log', 'Blocked Attempts');
    const notice = visibleTestId(page, 'unreachable-notice');
    await notice.waitFor();
    const text = await notice.textContent();
    assert.match(
      text ?? '',
      new RegExp(
        `^Can't reach ${session.link.title}\\. Showing what was loaded at \\d\\d:\\d\\d\\.`,
      ),
    );
    // The notice names the site by its title; the key must not appear in it.
    assert.ok(!text?.includes(session.key));
    await countReads(page, total);
    await shot('notice');

    // Answering again: "Try again" fetches, the notice goes and the rows stay.
    await clearFaults(session);
    // The fault has to be cleared before this tap, or the retry would fail as well and the notice
    // would stay.
    await tapTestId(page, 'try-again');
    await notice.waitFor({ state: 'hidden' });
    await countReads(page, total);
  },
);
