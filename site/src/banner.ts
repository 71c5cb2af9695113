import QRCode from 'qrcode';

import type { SiteHandle } from './server';
import { TEST_SECRET_HEADER } from './test_controls';

/** What the terminal shows on start: where the linking page is, and the code itself. */
export async function banner(site: SiteHandle): Promise<string> {
  const qr = await QRCode.toString(site.linkJson(), { type: 'terminal', small: true });
  return [
    `Site stand-in running. API root: ${site.apiUrl}`,
    `Linking page (open it on this computer): ${site.pageUrl}`,
    ...(site.testSecret === undefined
      ? []
      : [`Test controls on: send ${TEST_SECRET_HEADER}: ${site.testSecret}`]),
    'Scan this code with the app to link it:',
    qr,
  ].join('\n');
}
