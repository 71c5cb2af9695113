/*
 * Makes the lockout log's refresh fail in two ways and checks that one notice gives each failure
 * its own words and button. The log is opened once while the site still answers; each case then
 * sets a fault, refreshes, reads the notice and clears the fault for the next.
 */
import { openDashboard, openFromDrawer } from './flows';
import { sessionTest } from './harness';
import { clearFaults, setFault } from './site_log';
import { tapTestId, visibleTestId, visibleText, waitUntil } from './ui';

const THEME_404 = '<!DOCTYPE html><html><body><h1>Page not found</h1></body></html>';

sessionTest(
  'each failure in its own words: an error status, a web page where the API was',
  'notices',
  async (session) => {
    const { page, shot, link } = session;
    await openDashboard(session);
    const notice = visibleTestId(page, 'unreachable-notice');
    // The notice of the case before stays while the refresh is out: wait for the new words.
    const says = async (text: string, button: string) => {
      // The text is used as a pattern, which is why the cases escape their dots and brackets. The
      // site's title goes in as it is, so it must hold no pattern characters.
      const words = new RegExp(`^${text}`);
      await waitUntil(async () => words.test((await notice.textContent()) ?? ''), text);
      await visibleTestId(page, button).waitFor();
    };
    const path = 'Block/lockout/log/list';
    const cases: [string, object, string, string][] = [
      [
        'a 500',
        { status: 500, body: 'Internal error', contentType: 'text/plain' },
        `${link.title} answered with an error \\(500\\)\\.`,
        'try-again',
      ],
      [
        "the theme's page, as after the permalinks changed",
        { status: 404, body: THEME_404, contentType: 'text/html' },
        `${link.title} sent a web page instead of its API\\. If its address changed, scan its QR code again\\.`,
        'scan-again',
      ],
    ];
    await openFromDrawer(page, 'drawer-lockout-log');
    await visibleText(page, 'Blocked Attempts').waitFor();
    for (const [name, fault, text, button] of cases) {
      await setFault(session, { path, ...fault });
      await tapTestId(page, 'app-bar-refresh');
      await says(text, button);
      // Turns the case's name into a screenshot name: "a 500" becomes "a-500", and apostrophes and
      // commas are dropped.
      await shot(name.replaceAll(' ', '-').replace(/[^a-z0-9-]/gi, ''));
      await clearFaults(session);
    }
  },
);
