/*
 * Checks that a page whose first read fails offers none of its controls, and offers them after a
 * successful retry. One table drives a single test: each entry gets a 500 on its own path, is
 * opened from the drawer, retried with the fault cleared, and left for the dashboard, where the
 * next entry starts.
 */
import assert from 'node:assert/strict';

import { openFromDrawer, openDashboard } from './flows';
import { type Session, sessionTest } from './harness';
import { clearFaults, setFault } from './site_log';
import { tapTestId, visibleTestId, visibleText } from './ui';

/** How many of these test ids are on screen. */
async function shown(session: Session, ids: string[]): Promise<number> {
  const counts = ids.map((id) => session.page.getByTestId(id).filter({ visible: true }).count());
  return (await Promise.all(counts)).reduce((a, b) => a + b, 0);
}

// Each page whose first read fails, the request failed, and what it must not offer until a read.
const pages = [
  {
    entry: 'drawer-settings',
    path: 'option/get',
    unread: ['save-changes', 'allowed-retries', 'email'],
    // A switch has no test id: its label is its name.
    switches: true,
  },
  {
    entry: 'drawer-lockout-log',
    path: 'Block/lockout/log/list',
    unread: ['export-log', 'clear-log'],
    switches: false,
  },
  {
    entry: 'drawer-failed-attempts',
    path: 'Block/attempts/log/list',
    unread: ['export-log', 'clear-log'],
    switches: false,
  },
];

sessionTest(
  'a page whose first read failed shows only the notice until a read worked',
  'unread-pages',
  async (session) => {
    const { page, shot } = session;
    await openDashboard(session);
    for (const { entry, path, unread, switches } of pages) {
      // Set before the page opens, so its very first read is the one that fails.
      await setFault(session, { path, status: 500 });
      await openFromDrawer(page, entry);
      await visibleText(page, `${session.link.title} answered with an error (500).`).waitFor();
      await visibleTestId(page, 'try-again').waitFor();
      assert.equal(await shown(session, unread), 0, `${entry} offers what it did not read`);
      if (switches) assert.equal(await page.getByRole('switch').count(), 0);
      await shot(entry);

      await clearFaults(session);
      await tapTestId(page, 'try-again');
      // Counting does not wait, so the first control is awaited before the rest are counted.
      await visibleTestId(page, unread[0]).waitFor();
      // The sum matches when each id is on screen once, which makes 3 for the settings page and 2
      // for either log.
      assert.equal(await shown(session, unread), unread.length, entry);
      await tapTestId(page, 'app-bar-back');
      await visibleText(page, 'Statics Screen').waitFor();
    }
  },
);
