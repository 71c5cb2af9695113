import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { openFromDrawer, openDashboard } from '../flows';
import type { Session } from '../harness';
import { siteState, type WithSite } from '../site_log';
import { tapTestId, visibleTestId, visibleText, waitUntil } from '../ui';

export type Row = Record<string, string | number | null>;

/** From a fresh start: the site linked by the fake camera, then its dashboard. */
export async function linkAndOpenDashboard(session: Session): Promise<void> {
  await openDashboard(session);
}

/** A drawer page, from the dashboard, once its title shows. */
export async function openPage(page: Page, entry: string, title: string): Promise<void> {
  await openFromDrawer(page, entry);
  await visibleTestId(page, entry).waitFor({ state: 'hidden' });
  await visibleText(page, title).waitFor();
}

export async function backToDashboard(page: Page): Promise<void> {
  await tapTestId(page, 'app-bar-back');
  await visibleText(page, 'Statics Screen').waitFor();
}

/** "Yes" in the dialog that asks `question`, then the toast that tells it was done. */
export async function confirmWith(page: Page, question: string, toast: string): Promise<void> {
  await visibleText(page, question).waitFor();
  await tapTestId(page, 'confirm-yes');
  await visibleText(page, toast).waitFor();
}

/** A table of the site as its state dump gives it. */
export async function stored(session: WithSite, table: string): Promise<Row[]> {
  const rows = (await siteState(session))[table];
  assert.ok(Array.isArray(rows), `the state dump has no ${table} table`);
  return rows as Row[];
}

/** Waits until `locator`'s text starts with `text`. */
export async function textStarts(locator: Locator, text: string): Promise<void> {
  await waitUntil(
    async () => (await locator.textContent())?.startsWith(text) === true,
    `"${text}"`,
  );
}

/** The page's notice that its fetch failed, and why. */
export async function noticeSays(page: Page, text: string): Promise<void> {
  await textStarts(visibleTestId(page, 'unreachable-notice'), text);
}

/** The background of the first flag in `scope`: the picture's address. */
export async function flagPicture(scope: Locator): Promise<string> {
  const flag = scope.getByTestId('flag').first();
  await flag.waitFor();
  let picture = '';
  await waitUntil(async () => {
    picture = await flag.evaluate((element) => getComputedStyle(element).backgroundImage);
    return picture !== 'none';
  }, 'a flag painted');
  return picture;
}
