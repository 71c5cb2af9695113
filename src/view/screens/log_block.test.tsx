/*
 * Tests blocking an address straight from a row of the lockout log. The log page and the provider
 * of blocked ranges work together here: a row is marked when its address lies in a loaded range,
 * and otherwise offers a block button. Blocking adds a range that starts and ends at the address.
 * One fake API serves the calls and answers by path.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import * as linkedSite from '../../providers/linked_site';
import { LockoutLogProvider } from '../../providers/lockout_log_provider';
import { RangeIpProvider } from '../../providers/range_ip_provider';
import { api, reply } from '../../../test_support/fake_api';
import { printedLines } from '../../../test_support/printed_lines';
import { registered } from '../../../test_support/registered';
import { showPage } from '../../../test_support/show_page';
import { LockoutLogScreen } from './lockout_log_screen';

// The fake is required inside the factory because Jest runs it before this file's own imports are
// ready.
jest.mock(
  '../../helper/api_helper',
  () => require('../../../test_support/fake_api').apiHelperModule,
);

/**
 * The same instances the page will find, kept here so that they can be reset and loaded from the
 * tests.
 */
const lockouts = registered(LockoutLogProvider);
const ranges = registered(RangeIpProvider);
printedLines();

const rows = [
  { id: 1, username: 'admin', ip: '203.0.113.7' },
  { id: 2, username: 'root', ip: '203.0.113.7' },
  { id: 3, username: 'test', ip: '2001:db8::1' },
  { id: 4, username: 'info', ip: '10.0.0.5' },
];
const page = (Data: object[]) => ({
  success: true,
  data: { iTotalRecords: String(Data.length), iTotalDisplayRecords: String(Data.length), Data },
});
/**
 * The body that answers an add. It is read when the request is made, so a test may change it after
 * beforeEach.
 */
let added: unknown;

beforeEach(async () => {
  // The providers outlive a test, so a range added in one would mark rows in the next.
  lockouts.blockedAttempts.reset();
  ranges.reset();
  added = { success: true };
  jest.spyOn(linkedSite, 'siteName').mockReturnValue('Maple Street Bakery');
  api.postData.mockImplementation(async (_body, _query, path) => {
    if (path === 'Block/range/ip') {
      return reply({ body: page([{ id: '1', start_ip: '10.0.0.1', end_ip: '10.0.0.9' }]) });
    }
    if (path === 'Block/range/ip/add') return reply({ body: added });
    // Any other path, the lockout list among them, gets the four rows.
    return reply({ body: page(rows) });
  });
  // The Range IP page was opened before: its blocked ranges are loaded.
  await ranges.getRangeIP('', 1);
  // Forgets the call made for the ranges but keeps the answers, unlike mockReset.
  api.postData.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives an empty list where nothing is found, so a test can check that the buttons are gone.
 */
const blockButtons = (ip: string) => screen.queryAllByRole('button', { name: `Block ${ip}` });
const adds = () => api.postData.mock.calls.filter(([, , path]) => path === 'Block/range/ip/add');

describe('blocking an address from the lockout log', () => {
  it.each([
    ['203.0.113.7', 2],
    ['2001:db8::1', 1],
  ])(
    'asks, adds %s as a range of one address, and marks each of its %i rows',
    async (ip, count) => {
      await showPage(LockoutLogScreen);
      await fireEvent.press(blockButtons(ip)[0]);
      expect(screen.getByText(`Block ${ip} on Maple Street Bakery?`)).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('confirm-yes'));
      // Exactly one add, with start and end the same, even when two rows show the address.
      expect(adds()).toEqual([[{ start: ip, end: ip, type: 1 }, {}, 'Block/range/ip/add']]);
      expect(screen.getByTestId('toast')).toHaveTextContent('RangeIP Added Successfully');
      expect(blockButtons(ip)).toEqual([]);
      // 10.0.0.5 was marked already.
      expect(screen.getAllByTestId('blocked-mark')).toHaveLength(count + 1);
    },
  );

  it('marks an address inside a loaded blocked range from the start, without a button', async () => {
    await showPage(LockoutLogScreen);
    expect(blockButtons('10.0.0.5')).toEqual([]);
    expect(screen.getAllByTestId('blocked-mark')).toHaveLength(1);
    expect(blockButtons('203.0.113.7')).toHaveLength(2);
  });

  // A case without a toast text is one where no request may be sent; the refused add sends one and
  // shows the site's message.
  it.each<[string, () => void, string | undefined]>([
    ['"No"', () => undefined, undefined],
    [
      'a refused add',
      () => (added = { success: false, message: 'Already blocked' }),
      'Something Wrong!!\nAlready blocked',
    ],
  ])('after %s marks nothing', async (label, arrange, toast) => {
    // Has to come before the press on "Yes", when the add is answered.
    arrange();
    await showPage(LockoutLogScreen);
    await fireEvent.press(blockButtons('203.0.113.7')[0]);
    await fireEvent.press(screen.getByTestId(label === '"No"' ? 'confirm-no' : 'confirm-yes'));
    expect(adds()).toHaveLength(toast ? 1 : 0);
    if (toast) expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    expect(screen.getAllByTestId('blocked-mark')).toHaveLength(1);
    // Both rows keep their buttons, so the user can try again.
    expect(blockButtons('203.0.113.7')).toHaveLength(2);
  });
});
