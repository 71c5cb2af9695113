import assert from 'node:assert/strict';

import { drawerOpen, linkWebsite } from './flows';
import { sessionTest, startStandIn } from './harness';
import { clearFaults, setFault } from './site_log';
import { tapTestId, visibleTestId, visibleText } from './ui';

// As WordPress's get_bloginfo('name') sends a title: HTML-escaped.
const SENT = 'Second &amp; Sons Caf&eacute; &#8470;&#x31;';
const SHOWN = 'Second & Sons Café №1';

sessionTest(
  'a title sent escaped is shown decoded on the tile, drawer, pages, notices, dialogs and files',
  'titles',
  async (session) => {
    const { page, shot } = session;
    assert.equal(session.link.title, SENT);
    await linkWebsite(session);
    await visibleText(page, SHOWN).waitFor();
    await shot('tile');
    await tapTestId(page, 'website-tile');
    await visibleText(page, 'Statics Screen').waitFor();

    // The drawer names the site.
    await tapTestId(page, 'menu-button');
    await drawerOpen(page);
    assert.equal(await visibleTestId(page, 'drawer-site').textContent(), SHOWN);
    await shot('drawer');

    // So does a notice.
    await setFault(session, { path: 'Block/lockout/log/list', status: 500 });
    await tapTestId(page, 'drawer-lockout-log');
    await visibleText(page, `${SHOWN} answered with an error (500).`).waitFor();
    await clearFaults(session);
    await tapTestId(page, 'try-again');
    await visibleTestId(page, 'export-log').waitFor();

    // The page names the site under its title, and a confirmation above its question.
    assert.equal(await visibleTestId(page, 'title-site').textContent(), SHOWN);
    await tapTestId(page, 'clear-log');
    await visibleText(page, 'Are you sure to Clear All Logs ?').waitFor();
    assert.equal(await visibleTestId(page, 'confirm-site').textContent(), `Website: ${SHOWN}`);
    await shot('confirmation');
    await tapTestId(page, 'confirm-no');

    // And the export's file name, the accent dropped and "№" read as "No".
    const download = page.waitForEvent('download');
    await tapTestId(page, 'export-log');
    const file = await download;
    assert.match(file.suggestedFilename(), /^second-sons-cafe-no1-lockouts-\d{4}-\d\d-\d\d\.csv$/);
    assert.equal(await page.getByText(/&amp;|&eacute;|&#/).count(), 0);
  },
  { site: () => startStandIn(SENT) },
);
