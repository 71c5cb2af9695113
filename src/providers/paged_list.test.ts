/*
 * Checks paging in two ways: through the providers, with a faked client answering in odd sizes,
 * and on a bare `PagedList` whose sender makes numbered rows. The first shows that the row limits
 * hold whatever a site sends or counts; the second follows single rows, so that order, array
 * sharing and the start of each page can be compared. The client's answers are reset before each
 * test, so `siteSends` has to come before a fetch; `asked` then reads back the request bodies.
 */
import * as fc from 'fast-check';

import { api } from '../../test_support/fake_api';
import { hostilePage, hostileSizes } from '../../test_support/fuzz_answers';
import { BlockedCountriesProvider } from './blocked_countries_provider';
import { FailedAttemptProvider } from './failed_attempt_provider';
import { LockoutLogProvider } from './lockout_log_provider';
import { type Holds, MAX_LIST_ROWS, PAGE_LENGTH, PagedList, type PagedModel } from './paged_list';
import { RangeIpProvider } from './range_ip_provider';

jest.mock('../helper/api_helper', () => require('../../test_support/fake_api').apiHelperModule);
jest.mock('../helper/global_functions', () => ({ showToast: jest.fn() }));
// The providers print a line for an answer, which would flood the output over hundreds of faked
// pages.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

// What the tests use of a list.
type List = Pick<PagedList<PagedModel>, 'view' | 'more'>;

interface Opened {
  list: List;
  /** Asks for the list's first page. */
  first: () => Promise<void>;
}

// Every paged list of the app, through its provider; the site is faked at the client.
const lists: { model: string; open: () => Opened }[] = [
  {
    model: 'FaildAttemptModel',
    open: () => {
      const p = new FailedAttemptProvider();
      return { list: p.failedAttempts, first: () => p.getFailedAttempt('') };
    },
  },
  {
    model: 'BlockedAttemptModel',
    open: () => {
      const p = new LockoutLogProvider();
      return { list: p.blockedAttempts, first: () => p.getBlockedAttempt('') };
    },
  },
  {
    model: 'BlockedCountryModel',
    // The list type is also the index into `lists`: a fetch with type 1 fills `lists[1]`, so the
    // two numbers must agree.
    open: () => {
      const p = new BlockedCountriesProvider();
      return { list: p.lists[1], first: () => p.getBlockedCountries('', 1) };
    },
  },
  {
    model: 'RangeIpModel',
    open: () => {
      const p = new RangeIpProvider();
      return { list: p.lists[2], first: () => p.getRangeIP('', 2) };
    },
  },
];

/** The site answers every list request with `rows(asked)` rows and this count. */
function siteSends(model: string, rows: (asked: number) => number, count: string): void {
  // The answer is built from each request's body, so one call of `siteSends` serves any number of
  // pages.
  api.postData.mockImplementation(async (body) => ({
    status: 200,
    body: hostilePage(model, rows(body.length as number), count),
  }));
}

const asked = () => api.postData.mock.calls.map(([body]) => body);
/**
 * Undefined when the model holds no row list, which is not the same as 0.
 */
const rowCount = (list: List) => list.view.rows?.length;

beforeEach(() => api.postData.mockReset());

describe.each(lists)('the $model list, fed hostile pages', ({ model, open }) => {
  it('keeps no more rows of a page than were asked for', async () => {
    await fc.assert(
      fc.asyncProperty(hostileSizes, hostileSizes, async (first, next) => {
        // The `beforeEach` hook does not run between the runs of a property, so each run drops the
        // earlier requests itself and opens a new list.
        api.postData.mockClear();
        const { list, first: load } = open();
        siteSends(model, () => first.rows, first.count);
        await load();
        // With 250 rows sent, 100 are kept; with 30 sent, 30.
        expect(rowCount(list)).toBe(Math.min(first.rows, PAGE_LENGTH));

        siteSends(model, () => next.rows, next.count);
        await list.more();
        // A later page, when one was asked for, adds at most what it asked for.
        const [, later = { start: rowCount(list), length: 0 }] = asked();
        // With 100 rows held and 100 asked for, a page of 30 gives 130 and a page of 400 gives
        // 200. When nothing was left to ask for, the default length of 0 expects the rows
        // unchanged.
        expect(rowCount(list)).toBe(
          (later.start as number) + Math.min(next.rows, later.length as number),
        );
      }),
      { numRuns: 12 },
    );
  });
});

describe('a count of 10^20', () => {
  it.each([
    ['full pages', PAGE_LENGTH],
    ['a row short each time', PAGE_LENGTH - 1],
  ])(`is paged up to ${MAX_LIST_ROWS} rows, sent in %s`, async (_, rows) => {
    const [{ model, open }] = lists;
    const { list, first } = open();
    siteSends(model, () => rows, '100000000000000000000');
    await first();
    // The loop ends because the row limit turns `hasMore` off, long before the count is reached.
    while (list.view.hasMore) await list.more();
    // This further call must send nothing, which the number of requests below confirms.
    await list.more();

    expect(rowCount(list)).toBe(MAX_LIST_ROWS);
    // The count is shown as the site sent it; the limit affects paging alone.
    expect(list.view.total).toBe(1e20);
    const sent = asked();
    // Full pages take 50,000 / 100 = 500 requests. At 99 rows each, 505 pages bring 49,995, so a
    // 506th asks for the last 5.
    expect(sent).toHaveLength(Math.ceil(MAX_LIST_ROWS / rows));
    // The last page asks only for what is left below the limit.
    const last = sent.at(-1)!;
    expect((last.start as number) + (last.length as number)).toBe(MAX_LIST_ROWS);
  });
});

describe('a later page', () => {
  const [{ model, open }] = lists;

  it.each<[string, () => void, string | undefined]>([
    ['that fails', () => api.postData.mockRejectedValue(new Error('Network Error')), 'unreachable'],
    ['that comes back empty', () => siteSends(model, () => 0, '300'), undefined],
  ])('%s keeps the rows shown and says how it went', async (_, later, failure) => {
    const { list, first } = open();
    // 100 rows in out of a count of 300 leaves more to ask for, so the first `more` does send a
    // request.
    siteSends(model, () => 100, '300');
    await first();
    later();
    // One call would not show whether paging has ended, so a second follows it.
    await list.more();
    await list.more();

    expect(rowCount(list)).toBe(100);
    expect(list.view.freshness.failure).toBe(failure);
    // A failed page may be asked again, by a scroll to the end; an empty one is the end.
    expect(asked()).toHaveLength(failure ? 3 : 2);
    expect(list.view.hasMore).toBe(failure !== undefined);
  });
});

describe('pages appended', () => {
  // A plain list model: `rows` rows per answer from `start`, counted `count`.
  type Page = { data?: { data?: { n: number }[] }; count: string };
  const answers: Page[] = [];
  // Serves `count` numbered rows without a provider or client, so a gap or a repeat shows in the
  // numbers. For 350 rows, the request starting at 300 gets min(100, 50) = 50.
  const listOf = (count: number, holds?: Holds) =>
    new PagedList<Page>(
      {
        send: async (body) => {
          const start = body.start as number;
          const length = Math.min(body.length as number, count - start);
          const rows = Array.from({ length }, (_, i) => ({ n: start + i }));
          const value = { data: { data: rows }, count: String(count) };
          answers.push(value);
          return { ok: true, value, message: 'null' };
        },
        empty: { count: '0' },
        displayCount: (page) => page.count,
      },
      holds,
    );

  // Emptied in place, because `send` pushes to this same array.
  beforeEach(() => void answers.splice(0));

  it('grows one array of the rows in order, leaving each answer as it came', async () => {
    const list = listOf(350);
    await list.first({});
    const views = [list.view];
    while (list.view.hasMore) {
      await list.more();
      views.push(list.view);
    }
    const rows = list.view.rows!;
    expect(rows.map((row) => row.n)).toEqual(Array.from({ length: 350 }, (_, n) => n));
    // Each page costs its own rows: no copy of what was read before.
    expect(new Set(views.map((view) => view.rows)).size).toBe(1);
    // Still a new view per page, which is what a page notices to re-render.
    expect(new Set(views).size).toBe(4);
    // Had the list appended to the first answer's own array, the first length here would be 350.
    expect(answers.map((answer) => answer.data?.data?.length)).toEqual([100, 100, 100, 50]);
  });

  it('starts over in an array of its own after a new first page', async () => {
    const list = listOf(250);
    await list.first({});
    await list.more();
    const before = list.view.rows!;
    // The sender ignores the search and gives equal rows again, so only identity can tell the new
    // array from the old one.
    await list.first({ search: 'x' });
    await list.more();
    // Still 200: appending the new pages to the old array would change rows that an earlier view
    // still holds.
    expect(before).toHaveLength(200);
    expect(list.view.rows!.map((row) => row.n)).toEqual(Array.from({ length: 200 }, (_, n) => n));
    expect(list.view.rows).not.toBe(before);
  });

  it('holding the latest page only, keeps no earlier rows but pages on from them', async () => {
    const list = listOf(250, 'latest page');
    await list.first({});
    // The numbers are taken right after each page, since the next one replaces the rows in the
    // view.
    const pages = [list.view.rows!.map((row) => row.n)];
    while (list.view.hasMore) {
      await list.more();
      pages.push(list.view.rows!.map((row) => row.n));
    }
    expect(pages.map((page) => [page[0], page.length])).toEqual([
      [0, 100],
      [100, 100],
      [200, 50],
    ]);
    // The next page starts from this running total and not from the rows held: the third starts at
    // 200 while the view has only 100 rows.
    expect(list.read).toBe(250);
  });
});
