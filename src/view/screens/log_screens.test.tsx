/*
 * Runs the failed-attempts page and the lockout page through one shared set of tests, and row
 * deletion on the lockout page through a set of its own. Provider operations are stubbed: a call
 * is put in a queue and stays pending until the test answers it, so the page can be checked both
 * while a request is out and after it. The rows and the status are read when a request is
 * answered, not when it is sent, so a test may change them in between. A page's stubs must be in
 * place before it is shown, because showing it already sends the first fetch.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getGreyRowColor, getWhiteRowColor } from '../../helper/global_functions';
import { FailedAttemptProvider } from '../../providers/failed_attempt_provider';
import * as linkedSite from '../../providers/linked_site';
import { LockoutLogProvider } from '../../providers/lockout_log_provider';
import { answerWith } from '../../../test_support/fake_api';
import { showPage } from '../../../test_support/show_page';
import { FailedAttemptScreen } from './failed_attempt_screen';
import { LockoutLogScreen } from './lockout_log_screen';
import { RangeIpProvider } from '../../providers/range_ip_provider';
import { registered } from '../../../test_support/registered';

// Jest hoists this call above the imports, so the factory has to require the module itself.
jest.mock(
  '../../helper/api_helper',
  () => require('../../../test_support/fake_api').apiHelperModule,
);

const attempts = registered(FailedAttemptProvider);
const lockouts = registered(LockoutLogProvider);
// The result is dropped because no test here stubs or reads this provider.
registered(RangeIpProvider);

/** A request of the page that has not been answered yet. */
type Out = { name: string; arg?: unknown; answer: () => Promise<void> };
/**
 * Oldest first: a stub appends to the end and answer takes from the front.
 */
let out: Out[];
/** The page the site would send; stored when a fetch is answered. */
let site: object[] | undefined;
/** The status the site answers a fetch with. */
let status: number;

/** The operation waits until answered; a fetch then loads what the site holds, as the site sends it. */
function stub<P extends object>(
  provider: P,
  name: keyof P & string,
  load?: (search: string) => Promise<void>,
) {
  // The casts get a generic method name and a loosely typed function past spyOn's overloads, so
  // nothing checks the stub against the real method's signature.
  jest.spyOn(provider, name as never).mockImplementation(((arg?: unknown) => {
    // The promise executor runs at once, so done is already the real resolver by the time a test
    // can call answer.
    let done = () => undefined as void;
    const promise = new Promise<void>((resolve) => (done = resolve));
    const answer = async () => {
      // With site undefined the body has no data at all, while an empty array is truthy and is
      // sent as an empty list. The "No Data" case depends on this difference.
      answerWith('postData', { status, body: { success: true, data: site && { Data: site } } });
      // The load must finish before done is called: the page continues when its promise resolves
      // and expects to find the rows in the provider by then.
      await load?.(arg as string);
      done();
    };
    out.push({ name, arg, answer });
    return promise;
  }) as never);
}

const pages = [
  {
    name: 'FailedAttemptScreen',
    Screen: FailedAttemptScreen,
    title: 'Failed Attempts Log',
    heading: 'Failed Attempts Log',
    headers: ['Username', 'Role', 'IP', 'Date'],
    fetch: 'getFailedAttempt',
    clear: 'clearAttemptLog',
    install: () => {
      // The provider is created once for the whole file, so its list would otherwise still hold
      // the rows of the test before.
      attempts.failedAttempts.reset();
      stub(attempts, 'getFailedAttempt', (search) => attempts.failedAttempts.first({ search }));
      stub(attempts, 'clearAttemptLog');
    },
  },
  {
    name: 'LockoutLogScreen',
    Screen: LockoutLogScreen,
    title: 'Lockout Log',
    heading: 'Blocked Attempts',
    headers: ['Username', 'Role', 'IP', 'Date', 'Action'],
    fetch: 'getBlockedAttempt',
    clear: 'clearLocoutLog',
    install: () => {
      lockouts.blockedAttempts.reset();
      stub(lockouts, 'getBlockedAttempt', (search) => lockouts.blockedAttempts.first({ search }));
      stub(lockouts, 'clearLocoutLog');
      // Deleting and clearing have no load. Answering them changes no rows; only the fetch that
      // follows does.
      stub(lockouts, 'deleteAttempt');
    },
  },
];

const admin = {
  id: 7,
  username: 'admin',
  password: 'hunter2',
  roles: 'administrator',
  ip: '203.0.113.7',
  countryFlag: 'https://flags.test/cl.png',
  countryName: 'Chile',
  date: '2023-07-04 10:25:00',
};
/**
 * Has no password, role or flag, so that next to admin one table covers both filled and absent
 * members.
 */
const bob = { id: 8, username: 'bob', ip: '198.51.100.4', countryName: 'Peru', date: '2023-07-05' };

// Runs before the beforeEach hooks inside the describe blocks, so the stubs are installed over an
// empty queue.
beforeEach(() => {
  out = [];
  site = [admin, bob];
  status = 200;
  jest.spyOn(linkedSite, 'siteName').mockReturnValue('Maple Street Bakery');
});
// This also takes the provider stubs away, which is why install runs again for each test.
afterEach(() => jest.restoreAllMocks());

/** Answers the oldest request still out, which must be this one. */
async function answer(name: string) {
  const next = out.shift();
  // Fails when the page sent something else first, or nothing at all, so the non-null assertion
  // below is not reached with an empty queue.
  expect(next?.name).toBe(name);
  // Inside act the load, the resolved promise and the renders they cause are worked off, so the
  // caller sees the updated page.
  await act(next!.answer);
}

/**
 * Leaves the answer functions out so that the queue can be compared with plain values. An empty
 * list means that no request is waiting.
 */
const calls = () => out.map(({ name, arg }) => [name, arg]);
/**
 * Looked up anew on each use, since a render may have replaced the table.
 */
const table = () => within(screen.getByTestId('log-table'));

describe.each(pages)('$name', ({ Screen, title, heading, headers, fetch, clear, install }) => {
  beforeEach(install);

  it('spins while the first fetch (for "") is out, then shows the rows white and grey in turn', async () => {
    await showPage(Screen);
    expect(calls()).toEqual([[fetch, '']]);
    // The app bar's title with the site's name under it, and the heading over the search field.
    for (const text of [title, heading]) expect(screen.getAllByText(text)[0]).toBeOnTheScreen();
    expect(screen.getByTestId('title-site')).toHaveTextContent('Maple Street Bakery');
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The column headers are missing too, so no empty table is drawn while the spinner is up.
    expect(screen.queryByText('Username')).toBeNull();

    await answer(fetch);
    expect(screen.queryByRole('progressbar')).toBeNull();
    for (const text of [...headers, 'admin\nhunter2', 'administrator', '203.0.113.7', 'Chile']) {
      // A partial match also ignores case, so a short header such as "IP" may be found in several
      // places; at least one match is asked for, not exactly one.
      expect(table().getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    }
    const rows = screen.getAllByTestId('log-table-row');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveStyle({ backgroundColor: getWhiteRowColor() });
    expect(rows[1]).toHaveStyle({ backgroundColor: getGreyRowColor() });
    // Absent members read "null"; the flag is rendered only for a row that has one.
    expect(table().getByText('bob\nnull')).toBeOnTheScreen();
    expect(table().getAllByTestId('flag')).toHaveLength(1);
  });

  // A missing list and an empty one are told apart: the first gives a message, the second a table
  // with headers and no rows.
  it.each([
    ['no row list', undefined, ['No Data'], 0],
    ['an empty row list', [], headers, 0],
  ])('shows %s as it should', async (_label, rows, texts, count) => {
    site = rows;
    await showPage(Screen);
    await answer(fetch);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('log-table-row')).toHaveLength(count);
  });

  // The third case goes by the moment in time, not by the first ten characters: 23:30 at two hours
  // behind UTC is 01:30 UTC on the following day. Text that is no date and an absent date both
  // leave the cell empty.
  it.each([
    ['2023-07-04 10:25:00', '2023-07-04'],
    ['2023-07-04', '2023-07-04'],
    ['2023-07-04T23:30:00-02:00', '2023-07-05'],
    ['last Tuesday', ''],
    [undefined, ''],
  ])('dates %j as %j, the rest of the row intact', async (date, dateText) => {
    site = [{ ...admin, date }];
    await showPage(Screen);
    await answer(fetch);
    // The pattern matches empty text only. As getByText throws on more than one match, the date
    // must be the single empty text in the table.
    const dateCell = table().getByText(dateText === '' ? /^$/ : dateText);
    expect(dateCell).toBeOnTheScreen();
    expect(table().getByText('admin\nhunter2')).toBeOnTheScreen();
  });

  it('fetches for the search text when it is submitted, not while it is typed', async () => {
    await showPage(Screen);
    await answer(fetch);
    await fireEvent.changeText(screen.getByTestId('search'), 'adm');
    expect(calls()).toEqual([]);
    await fireEvent(screen.getByTestId('search'), 'submitEditing');
    expect(calls()).toEqual([[fetch, 'adm']]);
    // A search brings the spinner back, unlike the fetch after a delete, which leaves the table
    // standing.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  it('searches with the magnifier; the clear button empties the field and fetches all', async () => {
    await showPage(Screen);
    await answer(fetch);
    // Gives null instead of throwing, because the button is there only while the field holds text.
    const clearSearch = () => screen.queryByRole('button', { name: 'Clear search' });
    expect(clearSearch()).toBeNull();
    await fireEvent.changeText(screen.getByTestId('search'), 'zed');
    site = [];
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(calls()).toEqual([[fetch, 'zed']]);
    // What was searched for, not what has been typed since.
    await fireEvent.changeText(screen.getByTestId('search'), 'zedd');
    await answer(fetch);
    expect(screen.getByText('No matches for "zed"')).toBeOnTheScreen();
    // An empty search result replaces the whole table, headers included, whereas an empty list
    // without a search keeps its headers.
    expect(screen.queryByText(headers[0])).toBeNull();

    site = [admin, bob];
    await fireEvent.press(clearSearch()!);
    expect(screen.getByTestId('search')).toHaveProp('value', '');
    expect(clearSearch()).toBeNull();
    expect(calls()).toEqual([[fetch, '']]);
    await answer(fetch);
    expect(screen.getAllByTestId('log-table-row')).toHaveLength(2);
  });

  it('"Yes" clears, keeps the dialog until the clear is done, then fetches again', async () => {
    await showPage(Screen);
    await answer(fetch);
    // Typed but not submitted, so nothing is fetched here; the fetch after the clear still uses
    // this text as its search.
    await fireEvent.changeText(screen.getByTestId('search'), 'bob');
    await fireEvent.press(screen.getByTestId('clear-log'));
    expect(screen.getByText('Are you sure to Clear All Logs ?')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-site')).toHaveTextContent('Website: Maple Street Bakery');

    await fireEvent.press(screen.getByTestId('confirm-yes'));
    // Only the clear is out. A fetch sent along with it could be answered with the rows from
    // before the clear.
    expect(calls()).toEqual([[clear, undefined]]);
    expect(screen.getByText('Are you sure to Clear All Logs ?')).toBeOnTheScreen();

    site = [];
    await answer(clear);
    expect(screen.queryByText('Are you sure to Clear All Logs ?')).toBeNull();
    expect(calls()).toEqual([[fetch, 'bob']]);
    await answer(fetch);
    expect(screen.queryAllByTestId('log-table-row')).toHaveLength(0);
  });

  it('offers no Export and no Clear Log until a read worked, then both', async () => {
    // Yields null for a button that is not there, so one comparison covers both.
    const actions = () => ['export-log', 'clear-log'].map((id) => screen.queryByTestId(id));
    status = 500;
    await showPage(Screen);
    await answer(fetch);
    expect(screen.getByTestId('unreachable-notice')).toBeOnTheScreen();
    expect(actions()).toEqual([null, null]);

    status = 200;
    await fireEvent.press(screen.getByText('Try again'));
    await answer(fetch);
    expect(actions().every(Boolean)).toBe(true);
    // A later failure keeps them: the rows shown were read.
    status = 500;
    await fireEvent(screen.getByTestId('search'), 'submitEditing');
    await answer(fetch);
    expect(screen.getByTestId('unreachable-notice')).toBeOnTheScreen();
    expect(actions().every(Boolean)).toBe(true);
  });

  it.each(['confirm-no', 'dialog-backdrop'])(
    '%s closes the dialog and does nothing',
    async (id) => {
      await showPage(Screen);
      await answer(fetch);
      await fireEvent.press(screen.getByTestId('clear-log'));
      await fireEvent.press(screen.getByTestId(id));
      expect(screen.queryByText('Are you sure to Clear All Logs ?')).toBeNull();
      // Neither the clear nor a new fetch was sent, so the rows checked next are still those of
      // the first answer.
      expect(calls()).toEqual([]);
      expect(screen.getAllByTestId('log-table-row')).toHaveLength(2);
    },
  );
});

describe('LockoutLogScreen delete', () => {
  const question = 'Are you sure to delete this entry ?';
  // Index 1 is the lockout page, whose install is the one that stubs deleteAttempt; reordering the
  // pages array would break this.
  beforeEach(pages[1].install);

  // Leaves the dialog open and the queue empty, so calls() then shows just what the test itself
  // causes. A test that needs other rows has to set site before calling it.
  async function tapDelete(label: string) {
    await showPage(LockoutLogScreen);
    await answer('getBlockedAttempt');
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByText(question)).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-site')).toHaveTextContent('Website: Maple Street Bakery');
  }

  it('"Yes" deletes that row by its id, the dialog open until done; then the page fetches again', async () => {
    await tapDelete('Delete lockout of bob from 198.51.100.4');
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    // 8 is the id of bob, who is in the second row; sending the row's index (1) or the first row's
    // id (7) would fail here.
    expect(calls()).toEqual([['deleteAttempt', 8]]);
    expect(screen.getByText(question)).toBeOnTheScreen();

    site = [admin];
    await answer('deleteAttempt');
    expect(screen.queryByText(question)).toBeNull();
    expect(calls()).toEqual([['getBlockedAttempt', '']]);
    // The table stays (and so where it was scrolled to) until the new answer is in.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByTestId('log-table-row')).toHaveLength(2);
    await answer('getBlockedAttempt');
    expect(screen.getAllByTestId('log-table-row')).toHaveLength(1);
    expect(table().queryByText('bob\nnull')).toBeNull();
  });

  it('"No" deletes nothing', async () => {
    await tapDelete('Delete lockout of admin from 203.0.113.7');
    await fireEvent.press(screen.getByTestId('confirm-no'));
    expect(screen.queryByText(question)).toBeNull();
    expect(calls()).toEqual([]);
  });

  it('hands a row without id, user or address on as it is, under a label that still says what', async () => {
    site = [{ roles: 'subscriber' }];
    // The label leaves out what the row lacks: with neither user nor address, the "of … from …"
    // part is gone.
    await tapDelete('Delete lockout entry');
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    expect(calls()).toEqual([['deleteAttempt', undefined]]);
  });

  it('closes only the dialog when the user dismissed it before the delete was done', async () => {
    await tapDelete('Delete lockout of admin from 203.0.113.7');
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    // Dismissing the dialog does not withdraw the delete, which is still in the queue and gets its
    // answer here.
    await answer('deleteAttempt');
    // The heading shows that finishing the delete did not close the page in place of the dialog
    // that was already gone.
    expect(screen.getByText('Blocked Attempts')).toBeOnTheScreen();
    expect(calls()).toEqual([['getBlockedAttempt', '']]);
  });
});
