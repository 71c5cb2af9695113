import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { SeenRequest, ServedTexts } from './secrets';
import { WAIT_MS } from './ui';

/** One browser page with what it printed and asked for (also gathered in its session). */
export interface Tab {
  page: Page;
  consoleLines: string[];
  requests: SeenRequest[];
}

/** A page in a fresh profile whose console lines and requests go to `into`. */
export async function newTab(
  browser: Browser,
  into: { consoleLines: string[]; requests: SeenRequest[]; requestUrls: string[] },
  served: ServedTexts,
  linked: Set<string>,
  permissions: string[] = [],
): Promise<Tab> {
  const context: BrowserContext = await browser.newContext({
    permissions: ['camera', ...permissions],
    viewport: { width: 390, height: 844 },
    isMobile: false,
    hasTouch: false,
  });
  context.setDefaultTimeout(WAIT_MS);
  served.watch(context, linked);
  const tab: Tab = { page: await context.newPage(), consoleLines: [], requests: [] };
  context.on('request', (request) => {
    const seen = { url: request.url(), headers: request.headers(), body: request.postData() };
    tab.requests.push(seen);
    into.requests.push(seen);
    into.requestUrls.push(seen.url);
  });
  const line = (text: string) => {
    tab.consoleLines.push(text);
    into.consoleLines.push(text);
  };
  tab.page.on('console', (message) => line(`${message.type()}: ${message.text()}`));
  tab.page.on('pageerror', (error) => line(`pageerror: ${error.stack ?? error.message}`));
  return tab;
}
