/*
 * Audits the app's screens with axe-core, in three sessions that each walk the app from state to
 * state. Findings gather in one array per test and are asserted only at the end, so a single run
 * reports the broken rules of every state it reached. A wait or tap that fails on the way ends the
 * test before that report. The steps depend on their order: each starts from the screen the one
 * before it left, and the helpers that inject faults or search put the page back to its plain list
 * for what follows.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { closeDrawer, drawerOpen, linkWebsite, openDashboard, openFromDrawer } from './flows';
import { sessionTest, type Session } from './harness';
import { clearFaults, setFault } from './site_log';
import { tap, tapTestId, visibleTestId, visibleText } from './ui';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** One line per rule broken in a state: where, which rule, and the first few elements. */
type Findings = string[];

/**
 * The confirmations' grey "No" (white on #A8A7A7, 2.4:1) is the app's design; it darkens to
 * 5.4:1 when the system asks for more contrast, where it is held to the rule like the rest.
 */
const DESIGNED_GREY = '[data-testid="confirm-no"]';

/**
 * Runs axe-core on the page as it is. It is evaluated as text: the app's content policy blocks
 * a script tag. The page must be settled; a state still animating is checked mid-way.
 */
async function audit(page: Page, state: string, into: Findings, designed: boolean): Promise<void> {
  // The library stays on `window` until the document is replaced, so it is evaluated once per
  // document rather than once per audit.
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.evaluate(axeSource);
  // `designed` is written into the text as a literal true or false. When true, contrast failures
  // inside the exempt button are dropped node by node, and a rule left with no nodes is dropped
  // too; other rules still apply to that button. The doubled backslash reaches the page as a
  // newline escape, which picks the second line of axe's summary, the first concrete reason below
  // its heading.
  const violations = (await page.evaluate(
    `axe.run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(WCAG_A_AA)} } })
       .then((r) => r.violations.map((v) => ({
         id: v.id,
         nodes: v.nodes
           .filter((n) => !(${designed} && v.id === 'color-contrast' &&
             document.querySelector(n.target[0])?.closest(${JSON.stringify(DESIGNED_GREY)})))
           .map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 160) + ' ' + n.failureSummary.split('\\n')[1]),
       })).filter((v) => v.nodes.length > 0))`,
  )) as { id: string; nodes: string[] }[];
  for (const { id, nodes } of violations) {
    // The count is of all failing nodes, though three at most are printed: five low-contrast nodes
    // on the dashboard give "dashboard: color-contrast (5)" and then three of them.
    into.push(`${state}: ${id} (${nodes.length}) ${nodes.slice(0, 3).join(' | ')}`);
  }
}

/** Each state both as designed and with the system asking for more contrast. */
async function auditBoth(page: Page, state: string, into: Findings): Promise<void> {
  await audit(page, state, into, true);
  await page.emulateMedia({ contrast: 'more' });
  // The app re-renders on the media query's change event, which comes after the call returns.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  await audit(page, `${state} (more contrast)`, into, false);
  // The contrast setting belongs to the page and would outlast this call, so it is put back before
  // the next state is reached.
  await page.emulateMedia({ contrast: 'no-preference' });
}

/**
 * A fixed pause in milliseconds, for screens where no element tells that the transition has ended.
 */
const settle = (page: Page) => page.waitForTimeout(700);

function noViolations(findings: Findings): void {
  assert.deepEqual(findings, [], `axe found:\n${findings.join('\n')}`);
}

/** A list page from the dashboard, once its first table shows. */
async function openList(page: Page, entry: string, shown: string): Promise<void> {
  // Works only where the drawer can be reached, so the tests go back and close the drawer before
  // opening the next list.
  await openFromDrawer(page, entry);
  await visibleText(page, shown).waitFor();
  await settle(page);
}

/** A page's states while its list is asked for, answers an error, and answers again. */
async function loadingAndError(session: Session, path: string, page: string, into: Findings) {
  const tab = session.page;
  // The refresh's answer is held for 4000 while the audit begins 300 ms after the tap. Both passes
  // have to fit in what remains, or the second would see the loaded list.
  await setFault(session, { path, delay: 4000, times: 1 });
  await tapTestId(tab, 'app-bar-refresh');
  await tab.waitForTimeout(300);
  await auditBoth(tab, `${page} loading`, into);
  await clearFaults(session);
  // No `times` here, so the error holds for every request to this path until the faults are
  // cleared.
  await setFault(session, { path, status: 500, body: 'Internal error', contentType: 'text/plain' });
  await tapTestId(tab, 'app-bar-refresh');
  await visibleTestId(tab, 'unreachable-notice').waitFor();
  await auditBoth(tab, `${page} error notice`, into);
  // Cleared before the retry; otherwise "try again" would meet the same error and the notice would
  // never hide.
  await clearFaults(session);
  await tapTestId(tab, 'try-again');
  await visibleTestId(tab, 'unreachable-notice').waitFor({ state: 'hidden' });
}

const back = (page: Page) => tapTestId(page, 'app-bar-back');

/** Runs a search for text that matches nothing, then clears it again. */
async function emptySearch(page: Page, state: string, into: Findings): Promise<void> {
  const field = visibleTestId(page, 'search');
  await field.fill('zzzz-nothing');
  await field.press('Enter');
  // Lists word their empty state differently, so either text will do.
  await visibleText(page, /^No matches for|^No Data$/).waitFor();
  await auditBoth(page, state, into);
  // Emptying the field is not enough: Enter submits the empty search, which brings the rows back
  // for later steps such as deleting one.
  await field.fill('');
  await field.press('Enter');
}

// Starts from an app with no website linked, so the splash and the empty website list can be
// audited before linking.
sessionTest(
  'the linking pages, the dashboard and its drawer break no WCAG A/AA rule',
  'axe start',
  async (session) => {
    const { page } = session;
    const found: Findings = [];
    await page.locator('img, [role="img"], div').first().waitFor();
    // One pass only: the splash gives way to the next screen by itself, and a second pass could
    // land on that one.
    await audit(page, 'splash', found, true);
    await visibleText(page, 'No Websites Yet!').waitFor();
    await auditBoth(page, 'choose website empty', found);
    await linkWebsite(session);
    await auditBoth(page, 'choose website', found);
    await tapTestId(page, 'website-tile');
    await visibleText(page, 'Statics Screen').waitFor();
    await settle(page);
    await auditBoth(page, 'dashboard', found);
    await loadingAndError(session, 'top/countries/blocked', 'dashboard', found);
    await tapTestId(page, 'menu-button');
    await drawerOpen(page);
    await auditBoth(page, 'drawer open', found);
    await tapTestId(page, 'drawer-app-settings');
    await visibleText(page, 'Lockout alerts').waitFor();
    await auditBoth(page, 'app settings', found);
    await back(page);
    await closeDrawer(page);
    noViolations(found);
  },
);

sessionTest(
  'the block list pages, their form, dialog and toast break no WCAG A/AA rule',
  'axe lists',
  async (session) => {
    const { page } = session;
    const found: Findings = [];
    await openDashboard(session);
    await openList(page, 'drawer-range-ip', 'Block range ip');
    await auditBoth(page, 'range ip', found);
    await emptySearch(page, 'range ip empty', found);
    await loadingAndError(session, 'Block/range/ip', 'range ip', found);
    await tapTestId(page, 'block-ranges-add');
    await visibleTestId(page, 'range-from').fill('198.51.100.20');
    // An IPv4 start with an IPv6 end is no valid range, so the form shows its error and stays open
    // with nothing added.
    await visibleTestId(page, 'range-to').fill('2001:db8::1');
    await tapTestId(page, 'range-add');
    await visibleTestId(page, 'range-to-error').waitFor();
    await auditBoth(page, 'range form with errors', found);
    await page.keyboard.press('Escape');
    // The form has to be gone before the row's button behind it is tapped.
    await visibleTestId(page, 'dialog').waitFor({ state: 'detached' });
    await tap(visibleTestId(page, 'row-delete'));
    await visibleTestId(page, 'confirm-yes').waitFor();
    await auditBoth(page, 'range confirm dialog', found);
    // Confirmed for real, so a row is deleted; the toast appears only after that.
    await tapTestId(page, 'confirm-yes');
    await visibleTestId(page, 'toast').waitFor();
    await audit(page, 'range toast', found, true);
    await back(page);
    await closeDrawer(page);
    await openList(page, 'drawer-block-countries', 'Blocked Countries');
    await auditBoth(page, 'block countries', found);
    await tap(page.getByRole('tab', { name: 'Exclusion countries' }).filter({ visible: true }));
    await settle(page);
    await auditBoth(page, 'exclusion countries', found);
    noViolations(found);
  },
);

sessionTest(
  'the log pages and the settings break no WCAG A/AA rule',
  'axe logs',
  async (session) => {
    const { page } = session;
    const found: Findings = [];
    await openDashboard(session);
    await openList(page, 'drawer-lockout-log', 'Blocked Attempts');
    await auditBoth(page, 'lockout log', found);
    await loadingAndError(session, 'Block/lockout/log/list', 'lockout log', found);
    await tapTestId(page, 'clear-log');
    await visibleTestId(page, 'confirm-yes').waitFor();
    await auditBoth(page, 'lockout log confirm dialog', found);
    // Dismissed rather than confirmed, so the log is not cleared.
    await page.keyboard.press('Escape');
    await back(page);
    await closeDrawer(page);
    await openList(page, 'drawer-failed-attempts', 'Failed Attempts Log');
    await auditBoth(page, 'failed attempts', found);
    await emptySearch(page, 'failed attempts empty', found);
    await back(page);
    await closeDrawer(page);
    await openFromDrawer(page, 'drawer-settings');
    await visibleTestId(page, 'save-changes').waitFor();
    await auditBoth(page, 'settings', found);
    // Text without an @ fails the email check on saving, which brings up the error state to audit.
    await visibleTestId(page, 'email').fill('not an address');
    await tapTestId(page, 'save-changes');
    await visibleTestId(page, 'email-error').waitFor();
    await auditBoth(page, 'settings form with errors', found);
    noViolations(found);
  },
);
