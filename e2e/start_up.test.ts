/*
 * Checks what the app shows before a site's dashboard is reached: the splash followed by the empty
 * website list, and the failure page when a script cannot be loaded, with the way back from it.
 */
import { linkWebsite } from './flows';
import { sessionTest } from './harness';
import { tapTestId, visibleTestId, visibleText } from './ui';

sessionTest(
  'a fresh start shows the splash, then the empty choose-website page',
  'start-up',
  async ({ page, shot }) => {
    await visibleText(page, 'We Protect Your Wordpress Website').waitFor();
    await shot('splash');
    await visibleText(page, 'No Websites Yet!').waitFor();
    await visibleText(page, 'We Protect Your Wordpress Website').waitFor({ state: 'hidden' });
    await visibleText(page, 'Choose Website').waitFor();
    await visibleTestId(page, 'add-website').waitFor();
    await shot('no-websites');
  },
);

sessionTest(
  'a page whose script does not come says so, and loads once it can',
  'page-failed',
  async (session) => {
    const { page, shot } = session;
    // The pages loaded on first use, as when a new build has replaced them on the server.
    const chunk = '**/_expo/static/js/web/feature_screens-*.js';
    await linkWebsite(session);
    // Blocked after linking but before the reload: the reload drops scripts already loaded, so
    // opening the tile has to fetch the chunk again.
    await page.route(chunk, (route) => route.abort());
    await page.reload();
    await tapTestId(page, 'website-tile');
    await visibleText(page, 'This page could not be opened.').waitFor();
    await shot('failed');
    await page.unroute(chunk);
    await tapTestId(page, 'page-retry');
    // The retry leads back to the website list, so the tile is tapped a second time.
    await tapTestId(page, 'website-tile');
    await visibleText(page, 'Statics Screen').waitFor();
  },
);
