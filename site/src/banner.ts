import QRCode from 'qrcode';

import type { SiteHandle } from './server';
import { TEST_SECRET_HEADER } from './test_controls';

const TITLE = 'Site stand-in running: ';
const LINKING_PAGE = 'Linking page (open it on this computer): ';

/**
 * What the terminal shows on start: which site it is, the code, and last, right under the
 * code, where the linking page is.
 */
export async function banner(site: SiteHandle): Promise<string> {
  const qr = await QRCode.toString(site.linkJson(), { type: 'terminal', small: true });
  return [
    `${TITLE}${JSON.stringify(site.title())}`,
    `API root: ${site.apiUrl}`,
    ...(site.testSecret === undefined
      ? []
      : [`Test controls on: send ${TEST_SECRET_HEADER}: ${site.testSecret}`]),
    'Scan this code with the app to link it:',
    qr.trimEnd(),
    `${LINKING_PAGE}${site.pageUrl}`,
  ].join('\n');
}

export interface BannerFacts {
  title: string;
  pageUrl: string;
}

/** The title and linking page of a banner in `text`; undefined until its last line came whole. */
export function readBanner(text: string): BannerFacts | undefined {
  const lines = text.slice(0, text.lastIndexOf('\n') + 1).split('\n');
  const line = (label: string) =>
    lines
      .find((l) => l.startsWith(label))
      ?.slice(label.length)
      .trim();
  const title = line(TITLE);
  const pageUrl = line(LINKING_PAGE);
  if (title === undefined || pageUrl === undefined) return undefined;
  return { title: JSON.parse(title) as string, pageUrl };
}
