import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { openFromDrawer, openDashboard } from './flows';
import { type Session, sessionTest } from './harness';
import { addRangeOnSite, apiRequests, clearRequestLog, siteState } from './site_log';
import { tap, tapTestId, visibleTestId, visibleText, waitUntil } from './ui';

interface LockoutRow {
  ip: string;
}

const blockButton = (session: Session, ip: string) =>
  session.page.getByRole('button', { name: `Block ${ip}`, exact: true });

sessionTest(
  'a lockout row blocks its address, and every row inside a blocked range shows the mark',
  'block-address',
  async (session) => {
    const { page, shot } = session;
    const { lockouts } = (await siteState(session)) as { lockouts: LockoutRow[] };
    // Distinct IPv4 addresses, the last log entries first. The list is copied before `reverse`,
    // which works in place.
    const ipv4 = [...new Set([...lockouts].reverse().map((r) => r.ip))].filter((ip) =>
      /^\d+\.\d+\.\d+\.\d+$/.test(ip),
    );
    // Needs two addresses that differ in their first three parts; otherwise the range below would
    // cover `ip` too and leave it no block button.
    const [inside, ip] = ipv4;
    // A range around the first address, blocked on the site before the app opens the log.
    const prefix = inside.split('.').slice(0, 3).join('.');
    await addRangeOnSite(session, `${prefix}.0`, `${prefix}.255`, 1);
    await openDashboard(session);
    await clearRequestLog(session);
    await openFromDrawer(page, 'drawer-lockout-log');
    await visibleTestId(page, 'log-table-count').waitFor();
    await visibleTestId(page, 'blocked-mark').waitFor();
    // `count` does not wait, so the mark has to be on screen first.
    assert.equal(await blockButton(session, inside).count(), 0);
    // The block list is read after the log's own request.
    const paths = (await apiRequests(session)).map((r) => r.path);
    assert.deepEqual(paths.slice(0, 2), ['Block/lockout/log/list', 'Block/range/ip']);
    // Drops the first read of the block list, so the wait for `Block/range/ip` below can be met
    // only by a new one.
    await clearRequestLog(session);

    await tap(blockButton(session, ip).first());
    await visibleText(page, `Block ${ip} on ${session.link.title}?`).waitFor();
    await tapTestId(page, 'confirm-yes');
    await visibleText(page, `Blocked ${ip} on ${session.link.title}`).waitFor();
    await waitUntil(
      async () => (await blockButton(session, ip).count()) === 0,
      'the block buttons of that address to go',
    );
    await shot('marked');
    const requests = await apiRequests(session);
    // A single address is sent as a range whose start and end are equal, and exactly once.
    assert.deepEqual(
      requests.filter((r) => r.path === 'Block/range/ip/add').map((r) => r.body),
      [{ start: ip, end: ip, type: 1 }],
    );
    await waitUntil(
      async () => (await apiRequests(session)).some((r) => r.path === 'Block/range/ip'),
      'the block list to be read again after the block',
    );

    // Opened anew, the log knows it from the block list alone: no button, nothing sent again.
    await tapTestId(page, 'app-bar-back');
    await visibleText(page, 'Statics Screen').waitFor();
    await clearRequestLog(session);
    await openFromDrawer(page, 'drawer-lockout-log');
    await visibleTestId(page, 'log-table-count').waitFor();
    await visibleTestId(page, 'blocked-mark').waitFor();
    for (const address of [ip, inside])
      assert.equal(await blockButton(session, address).count(), 0);
    assert.equal((await apiRequests(session)).filter((r) => r.path.endsWith('/add')).length, 0);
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

    // Listening starts before the tap and is awaited later, so a quick download is not missed.
    const download = page.waitForEvent('download');
    await tapTestId(page, 'export-log');
    await visibleText(page, /^Exporting [\d,]+ of 1,589…$/).waitFor();
    await shot('exporting');
    const file = await download;
    const date = new Date();
    // Local date with two-digit parts; `getMonth` counts from 0, so 5 March ends in 03-05.
    const day = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    assert.equal(file.suggestedFilename(), `maple-street-bakery-failed-attempts-${day}.csv`);
    const text = readFileSync((await file.path())!, 'utf8');
    // Dropping empty strings removes the one after the final line break.
    const lines = text.split('\r\n').filter(Boolean);
    // After a byte-order mark, so a spreadsheet reads the names as UTF-8.
    assert.equal(lines[0], '\uFEFFUsername,Role,IP,Date');
    assert.equal(lines.length, 1 + 1589);
    const starts = (await apiRequests(session))
      .filter((r) => r.path === 'Block/attempts/log/list')
      .map((r) => (r.body as { start: number }).start);
    // 1,589 rows at 100 a page take 16 requests, starting at 0, 100 and so on to 1500; the last
    // brings 89.
    assert.deepEqual(
      starts,
      Array.from({ length: 16 }, (_, i) => i * 100),
    );
    const { failed_attempts: attempts } = (await siteState(session)) as {
      failed_attempts: { password?: string }[];
    };
    // Passwords of five characters or fewer are left out, since they could equal an ordinary field
    // by chance.
    const passwords = attempts
      .map((a) => a.password)
      .filter((p): p is string => !!p && p.length > 5);
    // With no passwords to look for, the next check would pass without proving anything.
    assert.ok(passwords.length > 0);
    // Looks for a password as a whole field between commas or at the start of a line.
    assert.ok(!passwords.some((p) => text.includes(`,${p},`) || text.includes(`\n${p}`)));
  },
);
