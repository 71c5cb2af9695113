import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openFromDrawer, openDashboard } from './flows';
import { sessionTest, type Session } from './harness';
import { apiRequests, clearFaults, clearRequestLog, setFault, siteState } from './site_log';
import { tap, tapTestId, visibleTestId, visibleText } from './ui';

// Each control of the page, and the column of the stand-in's options table it edits.
const SWITCHES = [
  ['Login Status', 'login_status'],
  ['Email Notification', 'email_notification'],
  ['Save Password', 'save_password'],
] as const;
const FIELDS = [
  ['allowed-retries', 'allowed_retries'],
  ['redirect-url', 'redirect_url'],
  ['email', 'email'],
  ['lockout-minutes', 'lockout_minutes'],
] as const;
/**
 * Both tables are const, so this is the union of their literal column names. A column added to
 * either becomes a required key of OptionsRow, and `changed` below stops compiling until it has a
 * value.
 */
type Column = (typeof SWITCHES)[number][1] | (typeof FIELDS)[number][1];
type OptionsRow = Record<Column, number | string>;

async function storedOptions(session: Session): Promise<OptionsRow> {
  const { options } = await siteState(session);
  assert.ok(Array.isArray(options) && options.length === 1, 'the stand-in holds no options');
  // The id is split off so the rest can be deep-compared with a row such as `changed`, which has
  // none.
  const { id, ...row } = options[0] as OptionsRow & { id: number };
  assert.equal(id, 1);
  return row;
}

const toggle = (page: Page, name: string) =>
  page.getByRole('switch', { name }).filter({ visible: true }).first();

async function openSettings(page: Page): Promise<void> {
  await openFromDrawer(page, 'drawer-settings');
  await visibleText(page, 'Save Changes').waitFor();
}

/** The page shows these options: each switch on for 1, each field the value as text. */
async function expectShown(page: Page, options: OptionsRow): Promise<void> {
  for (const [name, column] of SWITCHES) {
    // The comparison is strict: only the number 1 counts as on, so a stored text '1' would be
    // expected as off.
    assert.equal(await toggle(page, name).isChecked(), options[column] === 1, name);
  }
  for (const [id, column] of FIELDS) {
    assert.equal(await visibleTestId(page, id).inputValue(), String(options[column]), id);
  }
}

sessionTest(
  'every option changed on the page is saved on the site and shown on reopening',
  'settings',
  async (session) => {
    const { page, shot } = session;
    const seeded = await storedOptions(session);
    await openDashboard(session);
    await clearRequestLog(session);

    await openSettings(page);
    await expectShown(page, seeded);
    await shot('read');

    const changed: OptionsRow = {
      login_status: 0,
      email_notification: 0,
      save_password: 0,
      allowed_retries: 7,
      redirect_url: 'https://example.org/go-away',
      email: 'security@example.org',
      lockout_minutes: 45,
    };
    for (const column of Object.keys(changed) as Column[]) {
      // A column already holding its new value would pass the later checks even if the save did
      // nothing for it.
      assert.notEqual(seeded[column], changed[column], `${column} is seeded as changed`);
    }
    // Typed first: flipping the switches afterwards must not put the read values back.
    for (const [id, column] of FIELDS) {
      // Numbers are typed with a space on each side, 7 as ' 7 ', yet the stored row must come out
      // as the number 7, so this covers trimming too.
      const typed = typeof changed[column] === 'number' ? ` ${changed[column]} ` : changed[column];
      await visibleTestId(page, id).fill(String(typed));
    }
    // A tap flips rather than sets, so this reaches 0 only from a switch that was on.
    for (const [name] of SWITCHES) await tap(toggle(page, name));

    // A fraction is no whole number: nothing is sent.
    await visibleTestId(page, 'lockout-minutes').fill('4.5');
    // Nothing is awaited for this refused save; the single POST in the request list at the end is
    // what proves it was not sent.
    await tapTestId(page, 'save-changes');
    await visibleTestId(page, 'lockout-minutes').fill(String(changed.lockout_minutes));
    await tapTestId(page, 'save-changes');
    await visibleText(page, 'Setting Saved Successfully').waitFor();
    await shot('saved');
    assert.deepEqual(await storedOptions(session), changed);

    await tapTestId(page, 'app-bar-back');
    await visibleText(page, 'Statics Screen').waitFor();
    await openSettings(page);
    await expectShown(page, changed);
    await shot('reopened');

    // Requests for anything but options are dropped. What remains is the first read, the one save
    // and the read on reopening, in that order.
    const options = (await apiRequests(session)).filter((r) => r.path.startsWith('option/'));
    assert.deepEqual(
      options.map((r) => [r.method, r.path, r.status]),
      [
        ['GET', 'option/get', 200],
        ['POST', 'option/add', 200],
        ['GET', 'option/get', 200],
      ],
    );
    // Comparing the keys as an array pins their order in the body as well as their names.
    assert.deepEqual(Object.keys(options[1].body as object), [
      'loginStatus',
      'emailNotification',
      'savePassword',
      'allowedRetries',
      'redirectUrlBlockContryOrIp',
      'email',
      'lockoutMinutes',
    ]);
  },
);

sessionTest(
  'options sent as digits read as numbers and are saved as numbers; other texts are not read',
  'settings-as-text',
  async (session) => {
    const { page, shot } = session;
    const seeded = await storedOptions(session);
    // As get_option and $wpdb give them: every value a text.
    const asText = {
      loginStatus: '1',
      emailNotification: '0',
      savePassword: '1',
      allowedRetries: '6',
      redirectUrlBlockContryOrIp: '',
      email: 'owner@example.org',
      lockoutMinutes: '30',
    };
    // Set before the dashboard opens, so that no earlier read can hand the page the seeded
    // numbers.
    await setFault(session, { path: 'option/get', json: { success: true, data: [asText] } });
    await openDashboard(session);
    await clearRequestLog(session);

    await openSettings(page);
    await tapTestId(page, 'save-changes');
    await visibleText(page, 'Setting Saved Successfully').waitFor();
    await shot('read');
    // Sent back as the API's numbers, and shown as read.
    const [save] = (await apiRequests(session)).filter((r) => r.path === 'option/add');
    const numbers = Object.entries(asText).map(([k, v]) => [k, /^\d+$/.test(v) ? Number(v) : v]);
    assert.deepEqual(save.body, Object.fromEntries(numbers));
    const saved = await storedOptions(session);
    // Without this, a save that left the seeded row as it was could go unnoticed.
    assert.notDeepEqual(saved, seeded);
    await expectShown(page, saved);

    // A sign is no plain number: the page says so and saves nothing over what it did not read.
    await tapTestId(page, 'app-bar-back');
    await visibleText(page, 'Statics Screen').waitFor();
    // Only allowedRetries differs from the answer read before, so '-6' alone makes the page refuse
    // the whole answer.
    await setFault(session, {
      path: 'option/get',
      json: { success: true, data: [{ ...asText, allowedRetries: '-6' }] },
    });
    await clearRequestLog(session);
    await openSettings(page);
    // What was read before is still shown, and the notice says since when.
    const notice = visibleTestId(page, 'unreachable-notice');
    await notice.waitFor();
    assert.match(
      (await notice.textContent()) ?? '',
      new RegExp(
        `^${session.link.title} sent an answer this app cannot read\\. Showing what was loaded at `,
      ),
    );
    await expectShown(page, saved);
    await tapTestId(page, 'save-changes');
    await shot('refused');
    // A request that is not sent gives no event to wait for, so a save gets half a second to reach
    // the log before its absence is checked.
    await page.waitForTimeout(500);
    const saves = (await apiRequests(session)).filter((r) => r.path === 'option/add');
    assert.deepEqual(saves, []);
    assert.deepEqual(await storedOptions(session), saved);

    // Once the site answers as it should, the options read and save as usual.
    await clearFaults(session);
    await tapTestId(page, 'try-again');
    await notice.waitFor({ state: 'detached' });
    await tapTestId(page, 'save-changes');
    await visibleText(page, 'Setting Saved Successfully').waitFor();
  },
);

sessionTest(
  'an e-mail is required for notifications, and leaving with changes asks first',
  'settings-unsaved',
  async (session) => {
    const { page, shot } = session;
    const seeded = await storedOptions(session);
    await openDashboard(session);
    await openSettings(page);
    const notify = toggle(page, 'Email Notification');
    // A tap would switch notifications off if they were already on, and the message expected below
    // needs them on with the e-mail empty.
    if (!(await notify.isChecked())) await tap(notify);
    await visibleTestId(page, 'email').fill('');
    await tapTestId(page, 'save-changes');
    await visibleText(page, 'Enter an e-mail address to get notifications').waitFor();
    await shot('email-needed');

    // The app bar's back, with the changes unsaved: "No" stays on the page.
    await tapTestId(page, 'app-bar-back');
    await visibleText(page, 'Leave without saving?').waitFor();
    await tapTestId(page, 'confirm-no');
    await visibleText(page, 'Leave without saving?').waitFor({ state: 'detached' });
    await visibleText(page, 'Save Changes').waitFor();
    // "Yes" leaves, and the site keeps what it had.
    await tapTestId(page, 'app-bar-back');
    await tapTestId(page, 'confirm-yes');
    await visibleText(page, 'Statics Screen').waitFor();
    // This also shows that the save refused for the missing e-mail wrote nothing.
    assert.deepEqual(await storedOptions(session), seeded);

    // Saved, the page is left without a question.
    await openSettings(page);
    await visibleTestId(page, 'email').fill('alerts@example.org');
    await tapTestId(page, 'save-changes');
    await visibleText(page, 'Setting Saved Successfully').waitFor();
    await tapTestId(page, 'app-bar-back');
    await visibleText(page, 'Statics Screen').waitFor();
    // count() does not wait, so it is read only once the dashboard is visible.
    assert.equal(await page.getByText('Leave without saving?').count(), 0);
  },
);
