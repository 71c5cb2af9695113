import { sessionTest } from './harness';
import { visibleTestId, visibleText } from './ui';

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
  { timeout: 180_000 },
);
