/*
 * Drives the failed-attempts page against a fake API to check paging and what is shown when a read
 * fails. `page` builds the answer for a requested start, `answered` installs it, and `starts`
 * gives back which starts the log asked for. Paging is set off by sending layout and scroll
 * events, since the test renderer lays nothing out. The failure tests first load a good page, then
 * change the fake's answer and search again, so there are rows that must survive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../helper/api_error';
import { FailedAttemptProvider } from '../../providers/failed_attempt_provider';
import { MainProvider } from '../../providers/main_provider';
import * as linkedSite from '../../providers/linked_site';
import { showPage } from '../../../test_support/show_page';
import { afterPaint } from '../kit/after_paint';
import { setScreenSize } from '../kit/screen_util';
import { FailedAttemptScreen } from './failed_attempt_screen';
import { RangeIpProvider } from '../../providers/range_ip_provider';
import { registered } from '../../../test_support/registered';
import { api } from '../../../test_support/fake_api';

// The factory requires the fake itself, because Jest runs it before the imports above are ready.
jest.mock(
  '../../helper/api_helper',
  () => require('../../../test_support/fake_api').apiHelperModule,
);

// The log page reads the block list as well, so RangeIpProvider is registered beside the log's own
// provider.
for (const Provider of [FailedAttemptProvider, MainProvider, RangeIpProvider]) {
  registered(Provider);
}

const TOTAL = 250;
/** The site's answer to a list request: the rows from `start`, usernames "user <n>". */
function page(start: number) {
  // The last page is short: from start 200 it has min(100, 50) = 50 rows, "user 200" to "user
  // 249". From 250 on it would be empty.
  const rows = Array.from({ length: Math.min(100, TOTAL - start) }, (_, i) => ({
    username: `user ${start + i}`,
  }));
  // The two counts differ on purpose: the page must show 250, the displayed total, and not 900.
  // Both are strings, as the API sends them.
  const data = { iTotalRecords: '900', iTotalDisplayRecords: String(TOTAL), Data: rows };
  return { status: 200, body: { success: true, data } };
}

/**
 * Takes the place of whatever answer was set before, so a test can call it again to let the site
 * recover.
 */
const answered = () => api.postData.mockImplementation(async (body) => page(body.start as number));
const count = () => screen.getByTestId('log-table-count');
// The log's own requests; the block list is read after them.
const starts = () =>
  api.postData.mock.calls
    .filter(([, , path]) => path === 'Block/attempts/log/list')
    .map(([body]) => body.start);
/**
 * The time is matched by its shape alone, as it depends on when the test runs.
 */
const NOTICE = /^Can't reach Maple Street Bakery\. Showing what was loaded at \d\d:\d\d\./;

beforeEach(() => {
  // Log rows are then 65 high.
  setScreenSize(375, 812);
  // Drops the recorded calls and the last test's answer, so `starts` covers one test only.
  api.postData.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(linkedSite, 'siteName').mockReturnValue('Maple Street Bakery');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Scrolls the list to `y` in a frame 700 high. The layout event has to come first, as it is what
 * tells the list how much of it is visible.
 */
async function scrollTo(y: number) {
  const scroller = screen.getByTestId('list-column');
  const layout = { x: 0, y: 0, width: 375, height: 700 };
  await fireEvent(screen.getByTestId('list-column-frame'), 'layout', { nativeEvent: { layout } });
  await fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y } } });
  // The page asked for, answered and rendered, with the rows beyond the screen that follow a frame.
  await act(() => new Promise<void>((resolve) => afterPaint(resolve)));
}

describe('a list page', () => {
  it('counts its rows, pages in the next hundred near the end, and stops at the last', async () => {
    answered();
    await showPage(FailedAttemptScreen);
    expect(count()).toHaveTextContent('100 of 250');
    // Near the top nothing more is asked for.
    await scrollTo(0);
    expect(starts()).toEqual([0]);
    // A hundred rows of 65 end at 6500, the bottom of what is loaded, so this asks for start 100.
    // The next scroll, to 13000, asks for start 200.
    await scrollTo(100 * 65);
    expect(count()).toHaveTextContent('200 of 250');
    await scrollTo(200 * 65);
    expect(count()).toHaveTextContent('250 of 250');
    // All 250 rows are loaded, so reaching their end must not send a request with start 250.
    await scrollTo(250 * 65);
    expect(starts()).toEqual([0, 100, 200]);
    // Only the rows near the screen are rendered.
    expect(screen.getByText('user 249\nnull')).toBeOnTheScreen();
    // The first row is still loaded, but too far above the screen to be rendered.
    expect(screen.queryByText('user 0\nnull')).toBeNull();
  });

  it('tells when the site cannot be reached, keeps the rows, and a good "Try again" ends it', async () => {
    answered();
    await showPage(FailedAttemptScreen);
    expect(screen.queryByTestId('unreachable-notice')).toBeNull();

    api.postData.mockRejectedValue(new Error('Network Error'));
    // Submitting the search reads the list again from start 0, this time against the failing
    // answer.
    await fireEvent(screen.getByTestId('search'), 'submitEditing');
    expect(screen.getByTestId('unreachable-notice')).toHaveTextContent(NOTICE);
    expect(count()).toHaveTextContent('100 of 250');
    expect(screen.getByText('user 0\nnull')).toBeOnTheScreen();

    // A failed retry keeps the notice; one that is answered removes it.
    await fireEvent.press(screen.getByTestId('try-again'));
    expect(screen.getByTestId('unreachable-notice')).toBeOnTheScreen();
    answered();
    await fireEvent.press(screen.getByTestId('try-again'));
    expect(screen.queryByTestId('unreachable-notice')).toBeNull();
    expect(count()).toHaveTextContent('100 of 250');
    // Four reads from the top: the first load, the failed search, the failed retry and the good
    // retry.
    expect(starts()).toEqual([0, 0, 0, 0]);
  });

  it('counts a 2xx answer other than 200 as not reaching the site, keeping the rows', async () => {
    answered();
    await showPage(FailedAttemptScreen);
    // The request resolves here rather than rejects, so the status has to be checked to notice
    // that no list came.
    api.postData.mockResolvedValue({ status: 204, body: '' });
    await fireEvent(screen.getByTestId('search'), 'submitEditing');
    expect(screen.getByTestId('unreachable-notice')).toBeOnTheScreen();
    expect(screen.getByText('user 0\nnull')).toBeOnTheScreen();
  });

  // Each case gives a name, the answer to set up and the notice expected for it. The first three
  // did get an answer from the site, and their notices say so; the last got none and has the same
  // notice as a network error.
  it.each<[string, () => void, RegExp]>([
    [
      "a theme's page",
      () => api.postData.mockResolvedValue({ status: 200, body: '<!doctype html><p>Home</p>' }),
      /^Maple Street Bakery sent a web page instead of its API\. If its address changed, scan its QR code again\. Showing what was loaded/,
    ],
    [
      'counts as numbers',
      () =>
        api.postData.mockResolvedValue({
          status: 200,
          body: { success: true, data: { iTotalRecords: 3 } },
        }),
      /^Maple Street Bakery sent an answer this app cannot read\./,
    ],
    [
      'a 500',
      () => api.postData.mockRejectedValue(new ApiError('Request failed with status 500', 500)),
      /^Maple Street Bakery answered with an error \(500\)\. Showing what was loaded/,
    ],
    ['no answer', () => api.postData.mockRejectedValue(new ApiError('No answer')), NOTICE],
  ])('after %s, tells whether the site answered', async (_label, arrange, notice) => {
    answered();
    await showPage(FailedAttemptScreen);
    // Runs after the first load, so the failing read finds rows to keep.
    arrange();
    await fireEvent(screen.getByTestId('search'), 'submitEditing');
    expect(screen.getByTestId('unreachable-notice')).toHaveTextContent(notice);
    expect(screen.getByText('user 0\nnull')).toBeOnTheScreen();
    // A new code from the site mends a changed address; a retry mends the rest.
    const scan = String(notice).includes('scan its QR code again');
    // Turning the pattern into a string gives its source, which tells which button belongs to the
    // case: only the web page case offers a new scan, the others a retry.
    expect(screen.queryByTestId(scan ? 'scan-again' : 'try-again')).toBeOnTheScreen();
  });
});
