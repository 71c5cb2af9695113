import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openFromDrawer, openDashboard } from './flows';
import { sessionTest, type Session } from './harness';
import { apiRequests, clearRequestLog, siteState } from './site_log';
import { tap, tapTestId, visibleTestId, visibleText, waitUntil } from './ui';

/**
 * Only the lockout part reads `id`, to look for the deleted entry in the table. A null `password`
 * is expected on screen as the text `null`.
 */
type LogRow = { id?: number; username: string; password: string | null; ip: string };

/** The log's first page for a search, asked of the stand-in directly (not the app's request). */
async function firstPage(session: Session, path: string, search: string): Promise<LogRow[]> {
  // No deviceId header is sent here, and that is how `searchesSent` tells this request from the
  // app's. At most 100 rows come back, so only a result shorter than 100 is sure to be the full
  // set of matches.
  const response = await fetch(`${session.link.apiUrl}quorvel/v1/${path}`, {
    method: 'POST',
    headers: { key: session.key, userId: '1', 'content-type': 'application/json' },
    body: JSON.stringify({ start: 0, length: 100, search }),
  });
  return ((await response.json()) as { data: { Data: LogRow[] } }).data.Data;
}

async function tableRows(session: Session, table: string): Promise<unknown[]> {
  const rows = (await siteState(session))[table];
  // Without this check a missing table would surface as an unclear error in the callers, which go
  // on to read `length` or call `map`.
  assert.ok(Array.isArray(rows), `the state dump has no ${table} table`);
  return rows;
}

/** The table holds this many rows, as its count line says (only those on screen are rendered). */
async function rowsShown(page: Page, count: number, what: string): Promise<void> {
  await visibleText(page, 'Username').waitFor();
  const line = visibleTestId(page, 'log-table-count');
  // The prefix ends in " of ", so a count of 10 is not satisfied by "100 of ...". The total after
  // it is left unchecked, and a line without text just means another try.
  await waitUntil(
    async () => (await line.textContent())?.startsWith(`${count} of `) === true,
    `${count} rows ${what}`,
  );
}

/** The log page from the dashboard's drawer, once its search field is there. */
async function openLog(page: Page, entry: string, heading: string) {
  await openFromDrawer(page, entry);
  await visibleTestId(page, 'search').waitFor();
  await visibleText(page, heading).waitFor();
}

/**
 * `fill` replaces what the field held, so an empty text lifts the search. Enter sends it: the
 * request lists checked below hold one entry per search and none for the typing.
 */
async function search(page: Page, text: string) {
  const field = visibleTestId(page, 'search');
  await field.fill(text);
  await field.press('Enter');
}

async function confirmYes(page: Page, question: string) {
  await visibleText(page, question).waitFor();
  await tapTestId(page, 'confirm-yes');
  // Both logs ask the same clear question, so it has to be gone before the test moves on, or a
  // later wait could find the old dialog.
  await visibleText(page, question).waitFor({ state: 'hidden' });
}

/** The list requests the app sent for this log (ours carry no deviceId), by their searches. */
async function searchesSent(session: Session, path: string): Promise<unknown[]> {
  return (await apiRequests(session))
    .filter((request) => request.path === path && 'deviceid' in request.headers)
    .map((request) => (request.body as { search?: unknown }).search);
}

const CLEAR_QUESTION = 'Are you sure to Clear All Logs ?';

sessionTest(
  'the two logs: search narrows, a lockout entry is deleted, clearing empties them',
  'logs',
  async (session) => {
    const { page, shot } = session;
    await openDashboard(session);
    // Done after the dashboard has opened and only once; the two logs' requests are told apart
    // later by their paths.
    await clearRequestLog(session);

    // Lockout log: the first hundred of the seed's few hundred entries.
    assert.ok((await tableRows(session, 'lockouts')).length > 100, 'seed has few lockouts');
    await openLog(page, 'drawer-lockout-log', 'Blocked Attempts');
    await rowsShown(page, 100, 'of the lockout log');
    await shot('lockout-log');

    const all = await firstPage(session, 'Block/lockout/log/list', '');
    const ip = all[0].ip;
    const matching = await firstPage(session, 'Block/lockout/log/list', ip);
    // More than one match leaves a row after the delete below; fewer than 100 means the first page
    // holds every match, so its length is the count the screen must show.
    assert.ok(matching.length > 1 && matching.length < 100, `search ${ip} does not narrow`);
    await search(page, ip);
    await rowsShown(page, matching.length, `for ${ip}`);
    // The empty search is the one sent on opening the log, the address the one sent by Enter.
    assert.deepEqual(await searchesSent(session, 'Block/lockout/log/list'), ['', ip]);

    // Deleting the first row of the narrowed list.
    const before = (await tableRows(session, 'lockouts')).length;
    const gone = matching[0];
    const label = `Delete lockout of ${gone.username} from ${gone.ip}`;
    await tap(page.getByRole('button', { name: label }).first());
    await confirmYes(page, 'Are you sure to delete this entry ?');
    await visibleText(page, 'Lockout entry deleted').waitFor();
    await rowsShown(page, matching.length - 1, 'after the delete');
    const ids = ((await tableRows(session, 'lockouts')) as { id: number }[]).map((r) => r.id);
    assert.ok(!ids.includes(gone.id!), 'the deleted entry is still on the site');
    // Together with the id check this shows that the right entry went and that no other went with
    // it.
    assert.equal(ids.length, before - 1);
    await shot('lockout-log-searched');

    // Clearing: the site's own message, then the header row without rows.
    await tapTestId(page, 'clear-log');
    await confirmYes(page, CLEAR_QUESTION);
    await visibleText(page, /^Lockout log cleared/).waitFor();
    // Still searched for the address: the search finds nothing now.
    await visibleText(page, `No matches for "${ip}"`).waitFor();
    assert.deepEqual(await tableRows(session, 'lockouts'), []);
    // Lifting the search proves that the zero comes from the emptied table and not from the
    // filter.
    await search(page, '');
    await rowsShown(page, 0, 'unfiltered after the clear');

    // Failed attempts log, the same way but without deletes.
    await tapTestId(page, 'app-bar-back');
    await visibleText(page, 'Statics Screen').waitFor();
    await openLog(page, 'drawer-failed-attempts', 'Failed Attempts Log');
    await rowsShown(page, 100, 'of the failed-attempts log');
    // `count` does not wait, so it is only meaningful after `rowsShown` has seen the rows in
    // place.
    assert.equal(await page.getByRole('button', { name: /^Delete/ }).count(), 0);
    await shot('failed-attempts-log');

    const attempts = await firstPage(session, 'Block/attempts/log/list', '');
    // Picks the first user name that differs from the top row's: for admin, admin, bob it is bob.
    // If all the names on the page were equal, `find` would return undefined and the test would
    // stop here.
    const who = attempts.find((row) => row.username !== attempts[0].username)!.username;
    const tried = await firstPage(session, 'Block/attempts/log/list', who);
    assert.ok(tried.length < 100, `search ${who} does not narrow`);
    await search(page, who);
    await rowsShown(page, tried.length, `for ${who}`);
    await visibleText(page, `${tried[0].username}\n${tried[0].password ?? 'null'}`).waitFor();

    // Answering "No" first: the filtered rows stay on screen and the table stays filled, before
    // the same button is used in earnest.
    await tapTestId(page, 'clear-log');
    await tapTestId(page, 'confirm-no');
    await rowsShown(page, tried.length, 'after "No"');
    assert.ok((await tableRows(session, 'failed_attempts')).length > 0);
    await tapTestId(page, 'clear-log');
    await confirmYes(page, CLEAR_QUESTION);
    await visibleText(page, /^Failed attempts log cleared/).waitFor();
    await visibleText(page, `No matches for "${who}"`).waitFor();
    assert.deepEqual(await tableRows(session, 'failed_attempts'), []);
    // Opening sent the empty search, Enter the name, and the list fetched again after the clear
    // the name once more. The dialog answered with "No" sent nothing.
    assert.deepEqual(await searchesSent(session, 'Block/attempts/log/list'), ['', who, who]);
    await shot('failed-attempts-cleared');

    // The answers were printed, and every password in them masked.
    const lines = session.consoleLines;
    assert.ok(lines.some((line) => line.includes('getBlockedAttempt Success ')));
    assert.ok(lines.some((line) => line.includes('getFailedAttempt Success ')));
    // Finds a password field whose value does not start with three asterisks, plus up to 20
    // characters for the failure message. `"password":"***"` passes, while `"password":"abc"` and
    // `"password":null` are both reported. The two checks above ensure there were answers to
    // search.
    const unmasked = /password"?:(?![\s"]*\*\*\*).{0,20}/g;
    assert.deepEqual(
      lines.flatMap((line) => line.match(unmasked) ?? []),
      [],
    );
  },
);
