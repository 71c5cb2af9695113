import type { Locator, Page } from 'playwright-core';

// react-native-web renders some labels twice (one hidden) and wraps texts in pressables that
// swallow Playwright's own click checks, so texts are matched visible-only and tapped by position.

export function visibleText(page: Page, text: string | RegExp): Locator {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

export function visibleTestId(page: Page, id: string): Locator {
  return page.getByTestId(id).filter({ visible: true }).first();
}

export async function tap(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible' });
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`no box to tap for ${String(locator)}`);
  await locator.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

export async function tapTestId(page: Page, id: string): Promise<void> {
  await tap(visibleTestId(page, id));
}

/**
 * How long a browser test waits for what it expects: a guard against a hang, never a judge of
 * speed, since a loaded machine may take minutes. Limits of the app's own run on the page's clock.
 */
export const WAIT_MS = 180_000;

/** Polls a condition the page offers no event for, until it holds or the time is up. */
export async function waitUntil(
  condition: () => Promise<boolean>,
  what: string,
  timeout = WAIT_MS,
): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}
