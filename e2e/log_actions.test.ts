/*
 * Drives two actions of the log pages in a real browser: blocking the address of a lockout row,
 * and exporting the failed-attempts log as a CSV file. Each session opens the dashboard, reaches
 * its log through the drawer and clears the request log just before acting, so the requests
 * compared at the end are the ones the action caused. The outcome is checked on screen or in the
 * file, and also against what the site was asked and holds.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { openFromDrawer, openDashboard } from './flows';
import { sessionTest } from './harness';
import { apiRequests, clearRequestLog, siteState } from './site_log';
import { tap, tapTestId, visibleTestId, visibleText, waitUntil } from './ui';

interface LockoutRow {
  ip: string;
}

sessionTest(
  'a lockout row blocks its address, and every row with it shows the mark',
  'block-address',
  async (session) => {
    const { page, shot } = session;
    await openDashboard(session);
    await openFromDrawer(page, 'drawer-lockout-log');
    await visibleTestId(page, 'log-table-count').waitFor();
    const { lockouts } = (await siteState(session)) as { lockouts: LockoutRow[] };
    // Takes the address of the dump's last lockout. The spread copies the array first, because
    // `reverse` works in place.
    const ip = [...lockouts].reverse()[0].ip;
    await clearRequestLog(session);

    await tap(page.getByRole('button', { name: `Block ${ip}`, exact: true }).first());
    await visibleText(page, `Block ${ip} on ${session.link.title}?`).waitFor();
    await tapTestId(page, 'confirm-yes');
    await visibleText(page, 'RangeIP Added Successfully').waitFor();
    // Several rows can share the address, so the wait is for no such button at all, not for one to
    // go.
    await waitUntil(
      async () =>
        (await page.getByRole('button', { name: `Block ${ip}`, exact: true }).count()) === 0,
      'the block buttons of that address to go',
    );
    assert.ok((await page.getByTestId('blocked-mark').filter({ visible: true }).count()) >= 1);
    await shot('marked');
    const adds = (await apiRequests(session)).filter((r) => r.path === 'Block/range/ip/add');
    // A single address is sent as a range whose start and end are equal, and in exactly one
    // request.
    assert.deepEqual(
      adds.map((r) => r.body),
      [{ start: ip, end: ip, type: 1 }],
    );
  },
);

sessionTest(
  'the failed-attempts log is exported whole as a CSV download, a page at a time',
  'export-log',
  async (session) => {
    const { page, shot } = session;
    await openDashboard(session);
    await openFromDrawer(page, 'drawer-failed-attempts');
    await visibleTestId(page, 'log-table-count').waitFor();
    await clearRequestLog(session);

    // Listening starts before the tap, so a quick download is not missed; it is awaited after the
    // progress text was seen.
    const download = page.waitForEvent('download');
    await tapTestId(page, 'export-log');
    await visibleText(page, /^Exporting [\d,]+ of 1,589…$/).waitFor();
    await shot('exporting');
    const file = await download;
    const date = new Date();
    const day = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    assert.equal(file.suggestedFilename(), `maple-street-bakery-failed-attempts-${day}.csv`);
    const text = readFileSync((await file.path())!, 'utf8');
    // Dropping empty pieces removes the one after a closing line break, leaving the header and
    // 1,589 rows.
    const lines = text.split('\r\n').filter(Boolean);
    assert.equal(lines[0], 'Username,Role,IP,Date');
    assert.equal(lines.length, 1 + 1589);
    const starts = (await apiRequests(session))
      .filter((r) => r.path === 'Block/attempts/log/list')
      .map((r) => (r.body as { start: number }).start);
    // 1,589 rows at 100 a page take 16 requests: starts 0 to 1500, the last bringing 89 rows.
    assert.deepEqual(
      starts,
      Array.from({ length: 16 }, (_, i) => i * 100),
    );
    const { failed_attempts: attempts } = (await siteState(session)) as {
      failed_attempts: { password?: string }[];
    };
    const passwords = attempts
      .map((a) => a.password)
      .filter((p): p is string => !!p && p.length > 5);
    // Without a password to look for, the next check would pass while proving nothing.
    assert.ok(passwords.length > 0);
    assert.ok(!passwords.some((p) => text.includes(`,${p},`) || text.includes(`\n${p}`)));
  },
);
