/*
 * Checks the block button and the blocked mark on log rows, from both logs, against a fake site
 * that keeps its own block list. The fake answers by path: it serves the list in slices, appends
 * to it when an add is accepted, and gives the same four log rows for other paths. A test opens a
 * log, lets the block list arrive with `settle`, then presses and confirms through `block`. Marks
 * are thus checked against what the site would answer next, not just against what was pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as linkedSite from '../../providers/linked_site';
import { FailedAttemptProvider } from '../../providers/failed_attempt_provider';
import { LockoutLogProvider } from '../../providers/lockout_log_provider';
import { RangeIpProvider } from '../../providers/range_ip_provider';
import { api, reply } from '../../../test_support/fake_api';
import { printedLines } from '../../../test_support/printed_lines';
import { registered } from '../../../test_support/registered';
import { showPage } from '../../../test_support/show_page';
import { FailedAttemptScreen } from './failed_attempt_screen';
import { LockoutLogScreen } from './lockout_log_screen';

jest.mock(
  '../../helper/api_helper',
  () => require('../../../test_support/fake_api').apiHelperModule,
);

const lockouts = registered(LockoutLogProvider);
const attempts = registered(FailedAttemptProvider);
// Registered for the block list, which both log pages read; no test here needs the instance
// itself.
registered(RangeIpProvider);
printedLines();

/**
 * The first two rows share an address, so one block must mark both. The third is IPv6, and the
 * fourth is covered by a range from the start.
 */
const rows = [
  { id: 1, username: 'admin', ip: '203.0.113.7' },
  { id: 2, username: 'root', ip: '203.0.113.7' },
  { id: 3, username: 'test', ip: '2001:db8::1' },
  { id: 4, username: 'info', ip: '10.0.0.5' },
];
const logPage = (Data: object[]) => ({
  success: true,
  data: { iTotalRecords: String(Data.length), iTotalDisplayRecords: String(Data.length), Data },
});
/**
 * With one argument the range starts and ends at the same address.
 */
const range = (start: string, end = start) => ({ start_ip: start, end_ip: end });
// Filler ranges: the range of 10.0.0.5 comes on the block list's second page.
const filler = Array.from({ length: 100 }, (_, i) => range(`192.0.2.${i}`));

/** The site's block list: read a page at a time, and added to by each add it accepts. */
let blockList: object[];
/**
 * The answer to an add. Its `success` also decides whether the fake's list grows.
 */
let added: unknown;
let rangeListStatus: number;

beforeEach(() => {
  // The same two providers serve each test, so rows left from the last one are cleared first.
  lockouts.blockedAttempts.reset();
  attempts.failedAttempts.reset();
  // A new array each time, since an accepted add pushes onto it. It holds 101 ranges, which takes
  // two reads.
  blockList = [...filler, range('10.0.0.1', '10.0.0.9')];
  added = { success: true };
  rangeListStatus = 200;
  jest.spyOn(linkedSite, 'siteName').mockReturnValue('Maple Street Bakery');
  api.postData.mockReset().mockImplementation(async (body, _query, path) => {
    // `start` has two meanings: a row offset when the list is read, and an address when a range is
    // added.
    const { start, length, end } = body as { start: number | string; length: number; end: string };
    if (path === 'Block/range/ip') {
      // The second read, from offset 100, gets the one range left, which spans the fourth row's
      // address.
      const Data = blockList.slice(Number(start), Number(start) + length);
      const count = String(blockList.length);
      const data = { TotalRecords: count, TotalDisplayRecords: count, Data };
      return reply({ status: rangeListStatus, body: { success: true, data } });
    }
    if (path === 'Block/range/ip/add') {
      // A refused add leaves the list as it was, so a later read cannot show the address as
      // blocked.
      if ((added as { success: boolean }).success) blockList.push(range(String(start), end));
      return reply({ body: added });
    }
    return reply({ body: logPage(rows) });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * A query that finds nothing gives an empty array instead of throwing, so tests can check that no
 * button is there.
 */
const blockButtons = (ip: string) => screen.queryAllByRole('button', { name: `Block ${ip}` });
const marks = () => screen.queryAllByTestId('blocked-mark');
const paths = () => api.postData.mock.calls.map(([, , path]) => path);
const adds = () => api.postData.mock.calls.filter(([, , path]) => path === 'Block/range/ip/add');
// The block list is read after the page's own answers: the page has rendered them first.
const settle = () => act(async () => undefined);

/**
 * Blocks through the first row with this address and checks that the question names both the
 * address and the website. The row must still have its button.
 */
async function block(ip: string) {
  await fireEvent.press(blockButtons(ip)[0]);
  expect(screen.getByText(`Block ${ip} on Maple Street Bakery?`)).toBeOnTheScreen();
  expect(screen.getByTestId('confirm-site')).toHaveTextContent('Website: Maple Street Bakery');
  await fireEvent.press(screen.getByTestId('confirm-yes'));
  await settle();
}

describe('the blocked mark of a log row', () => {
  it('reads the whole block list after the log, and marks an address inside a range on its second page', async () => {
    await showPage(LockoutLogScreen);
    await settle();
    // One read of the log, then two of the block list: the order shows that the log does not wait
    // for the ranges.
    expect(paths()).toEqual(['Block/lockout/log/list', 'Block/range/ip', 'Block/range/ip']);
    expect(blockButtons('10.0.0.5')).toEqual([]);
    // Only the fourth row is marked; the two rows with the shared address still have a button
    // each.
    expect(marks()).toHaveLength(1);
    expect(blockButtons('203.0.113.7')).toHaveLength(2);
  });

  it.each([
    ['203.0.113.7', 2],
    ['2001:db8::1', 1],
  ])(
    'asks, adds %s as a range of one address, and marks each of its %i rows',
    async (ip, count) => {
      await showPage(LockoutLogScreen);
      await settle();
      // Forgets the calls made while opening but keeps the fake's answers, so the paths below
      // start with the add.
      api.postData.mockClear();
      await block(ip);
      expect(adds()).toEqual([[{ start: ip, end: ip, type: 1 }, {}, 'Block/range/ip/add']]);
      expect(screen.getByTestId('toast')).toHaveTextContent(`Blocked ${ip} on Maple Street Bakery`);
      // The block list is read again, all its pages, after the block.
      expect(paths()).toEqual(['Block/range/ip/add', 'Block/range/ip', 'Block/range/ip']);
      expect(blockButtons(ip)).toEqual([]);
      // One more than the rows just blocked, for the fourth row marked from the start: 2 + 1 = 3
      // for the shared address, 1 + 1 = 2 for the IPv6 one.
      expect(marks()).toHaveLength(count + 1);
    },
  );

  it('sends an address blocked from one log no more from the other', async () => {
    await showPage(FailedAttemptScreen);
    await settle();
    await block('203.0.113.7');
    // The first page is taken down, so what the second log shows comes from its own rendering and
    // not from rows left on screen.
    await screen.unmount();

    await showPage(LockoutLogScreen);
    await settle();
    expect(blockButtons('203.0.113.7')).toEqual([]);
    // The two rows with the shared address and the fourth row; the one add came from the other
    // log.
    expect(marks()).toHaveLength(3);
    expect(adds()).toHaveLength(1);
  });

  it('offers neither a button nor a mark while the block list cannot be read', async () => {
    // Only the block list fails. The log itself is still answered, so its four rows must show.
    rangeListStatus = 500;
    await showPage(LockoutLogScreen);
    await settle();
    expect(screen.getAllByTestId('log-table-row')).toHaveLength(4);
    expect(blockButtons('203.0.113.7')).toEqual([]);
    expect(marks()).toEqual([]);
  });

  // Without a toast text the case stands for pressing "No", where no add may be sent. With one,
  // the add is sent and refused, and the site's message must appear.
  it.each<[string, () => void, string | undefined]>([
    ['"No"', () => undefined, undefined],
    [
      'a refused add',
      () => (added = { success: false, message: 'Already blocked' }),
      'Something Wrong!!\nAlready blocked',
    ],
  ])('after %s marks nothing', async (label, arrange, toast) => {
    arrange();
    await showPage(LockoutLogScreen);
    await settle();
    await fireEvent.press(blockButtons('203.0.113.7')[0]);
    await fireEvent.press(screen.getByTestId(label === '"No"' ? 'confirm-no' : 'confirm-yes'));
    expect(adds()).toHaveLength(toast ? 1 : 0);
    if (toast) expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    // Still just the fourth row, and both buttons remain, so the address can be tried again.
    expect(marks()).toHaveLength(1);
    expect(blockButtons('203.0.113.7')).toHaveLength(2);
  });
});
