/*
 * Runs the two block-list providers against a fake API and checks the request sent, the model
 * kept, the toast shown and the debug lines printed. Tables of lists and changes put both
 * endpoints through the same cases, so a difference between them has to be written down in its
 * table entry. Replies are set before the provider is called, and mocks are reset before each
 * test. The last parts cover reading all pages of the block list and dropping answers that arrive
 * after a reset.
 */
import { debugText } from '../helper/debug_text';
import { showToast } from '../helper/global_functions';
import type { ListType } from './block_list';
import { BlockedCountriesProvider } from './blocked_countries_provider';
import { RangeIpProvider } from './range_ip_provider';
import { siteChangeCount } from './site_changes';
import { answerWith, api, type Reply } from '../../test_support/fake_api';
import { printedLines } from '../../test_support/printed_lines';

// The factory loads its module with require because Jest lifts this call above the imports, where
// an imported name would not be ready yet.
jest.mock('../helper/api_helper', () => require('../../test_support/fake_api').apiHelperModule);
jest.mock('../helper/global_functions', () => ({ showToast: jest.fn() }));

const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);
beforeEach(() => jest.resetAllMocks());
const printed = printedLines();
const answerPost = (reply: Reply) => answerWith('postData', reply);
/**
 * As text this is "Error: Request failed with status 500", which the expected error lines below
 * rely on.
 */
const failure = Object.assign(new Error('Request failed with status 500'), { status: 500 });

interface Model {
  toJson(): { data?: unknown };
}

/** One provider's list: its fetch, its two members, its own count keys and one row. */
interface List {
  name: string;
  path: string;
  /**
   * Makes a new provider for each call, so no test sees another's lists. The model is looked up
   * anew each time it is asked for, since a fetch may put another object in its place.
   */
  open: () => {
    fetch: (search: string, type: ListType) => Promise<void>;
    model: (type: ListType) => Model;
    reset: () => void;
  };
  counts: [string, string];
  /**
   * The count names of the other endpoint, which this list must not read as its own.
   */
  otherCounts: [string, string];
  row: Record<string, string>;
  /**
   * The row field that is given a number in place of a text, to make decoding fail inside a row
   * rather than at the top of the answer.
   */
  probe: string;
}

const lists: List[] = [
  {
    name: 'getBlockedCountries',
    path: 'Block/countries',
    open: () => {
      const p = new BlockedCountriesProvider();
      return {
        fetch: (search, type) => p.getBlockedCountries(search, type),
        model: (type) => (type === 1 ? p.blockCountriesModel : p.exclusionCountriesModel),
        reset: () => p.reset(),
      };
    },
    counts: ['iTotalRecords', 'iTotalDisplayRecords'],
    otherCounts: ['TotalRecords', 'TotalDisplayRecords'],
    row: { id: '4', country: 'Chile', country_code: 'CL', date: '2023-07-04 10:25:00' },
    probe: 'country',
  },
  {
    name: 'getRangeIP',
    path: 'Block/range/ip',
    open: () => {
      const p = new RangeIpProvider();
      return {
        fetch: (search, type) => p.getRangeIP(search, type),
        model: (type) => (type === 1 ? p.blockRangeIpModel : p.exclusionRangeIpModel),
        reset: () => p.reset(),
      };
    },
    counts: ['TotalRecords', 'TotalDisplayRecords'],
    otherCounts: ['iTotalRecords', 'iTotalDisplayRecords'],
    row: { id: '9', start_ip: '10.0.0.1', end_ip: '10.0.0.9', date: '2023-07-04 10:25:00' },
    probe: 'start_ip',
  },
];

// The answer, what the list's member then holds as "data" ('kept': nothing stored), and the
// lines printed: the success line, or the error line matching the pattern.
type Line = 'success' | RegExp;
type Case = [string, Reply, object | undefined | 'kept', Line[]];

/**
 * Builds the cases for one list from its own count keys and row. The success line is printed
 * before decoding, so an answer that fails to decode has its success lines first and then the
 * error line: a number for a count in JSON text gives two lines, a number in a parsed row gives
 * three.
 */
function answers({ counts: [total, matching], otherCounts, row, probe }: List): Case[] {
  // The counts are texts, as the models demand. Passing otherCounts swaps just the key names,
  // which decodes without an error but leaves both counts null.
  const page = (rows: object[], [t, m] = [total, matching]) => ({ [t]: '2', [m]: '1', Data: rows });
  const ok = (data: object) => ({ success: true, data });
  const text = JSON.stringify;
  // A parsed body's text form is not JSON, so its success line comes twice.
  const parsed: Line[] = ['success', 'success'];
  return [
    ['rows as JSON text', { body: text(ok(page([row, row]))) }, page([row, row]), ['success']],
    ['rows already parsed', { body: ok(page([row])) }, page([row]), parsed],
    ['an empty "Data"', { body: text(ok(page([]))) }, page([]), ['success']],
    ['no "data"', { body: text({ success: true }) }, undefined, ['success']],
    [
      "the other endpoint's count keys",
      { body: ok(page([row], otherCounts)) },
      { [total]: null, [matching]: null, Data: [row] },
      parsed,
    ],
    [
      'a JSON number for a count',
      { body: text(ok({ [total]: 2, Data: [] })) },
      'kept',
      ['success', new RegExp(`"${total}" should be a string, not a number`)],
    ],
    [
      `a JSON number for "${probe}"`,
      { body: ok(page([{ ...row, [probe]: 7 }])) },
      'kept',
      [...parsed, new RegExp(`"${probe}" should be a string, not a number`)],
    ],
    [
      '"Data" as an object',
      { body: ok({ Data: {} }) },
      'kept',
      [...parsed, /"Data" should be an array/],
    ],
    [
      'a text that is not JSON',
      { body: '<html>busy</html>' },
      'kept',
      [...parsed, /should be an object/],
    ],
    ['status 201', { status: 201, body: ok(page([row])) }, 'kept', []],
    ['a failed request', { failure }, 'kept', [/Error: Request failed with status 500$/]],
  ];
}

describe.each(lists)('$name', (list) => {
  describe.each<ListType>([1, 2])('list type %i', (type) => {
    const other: ListType = type === 1 ? 2 : 1;

    it.each(answers(list))('handles %s', async (_label, reply, data, lines) => {
      const { fetch, model } = list.open();
      // Taken before the fetch so that identity can be compared afterwards: an unusable answer
      // must leave the very same model in place, not an equal copy.
      const [before, otherBefore] = [model(type), model(other)];
      answerPost(reply);

      // Holds for the failing cases too: a failed request or decode is printed and not thrown to
      // the caller.
      await expect(fetch('', type)).resolves.toBeUndefined();

      expect(api.postData.mock.calls).toEqual([
        [{ start: 0, length: 100, search: '', type }, {}, list.path],
      ]);
      expect(model(other)).toBe(otherBefore);
      if (data === 'kept') expect(model(type)).toBe(before);
      else expect(model(type).toJson().data).toEqual(data);
      // Compares the whole list of lines, so an extra or missing one fails as well. An error
      // pattern is set behind the operation's name, as in "getRangeIP error " followed by anything
      // and then the pattern's own text.
      expect(printed()).toEqual(
        lines.map((line) =>
          line === 'success'
            ? `${list.name} Success ${debugText(reply.body)}`
            : expect.stringMatching(`^${list.name} error .*${line.source}`),
        ),
      );
    });
  });

  it('sends the search text as typed and keeps each list type in its own member', async () => {
    const { fetch, model } = list.open();
    const rows = (n: number) => [{ ...list.row, id: String(n) }];
    const answer = (n: number) => ({ success: true, data: { Data: rows(n) } });
    api.postData.mockResolvedValueOnce({ status: 200, body: answer(1) });
    api.postData.mockResolvedValueOnce({ status: 200, body: answer(2) });
    // Both fetches are in flight together. The queued replies go out in call order, so row id 1
    // belongs to list type 1 and id 2 to type 2; a mix-up would show in the ids.
    await Promise.all([fetch(' Chi ', 1), fetch(' Chi ', 2)]);
    expect(api.postData.mock.calls.map(([body]) => body)).toEqual([
      { start: 0, length: 100, search: ' Chi ', type: 1 },
      { start: 0, length: 100, search: ' Chi ', type: 2 },
    ]);
    // A partial match, because the answer has no counts and the decoded data may hold more than
    // the rows.
    expect(model(1).toJson().data).toMatchObject({ Data: rows(1) });
    expect(model(2).toJson().data).toMatchObject({ Data: rows(2) });
  });
});

type Change = 'deleteCountry' | 'deleteRangeIP' | 'addRangeIP';
const changes: {
  change: Change;
  send: () => Promise<void>;
  path: string;
  body: object;
  done: string;
}[] = [
  {
    change: 'deleteCountry',
    send: () => new BlockedCountriesProvider().deleteCountry(4),
    path: 'Block/countries/delete',
    body: { id: 4 },
    done: 'Country Deleted Successfully',
  },
  {
    change: 'deleteRangeIP',
    send: () => new RangeIpProvider().deleteRangeIP(9),
    path: 'Block/range/ip/delete',
    body: { id: 9 },
    done: 'RangeIP Deleted Successfully',
  },
  {
    change: 'addRangeIP',
    // An empty start and an end with a leading space: both are expected in the request exactly as
    // given, neither trimmed nor refused.
    send: () => new RangeIpProvider().addRangeIP('', ' 10.0.0.9', 2),
    path: 'Block/range/ip/add',
    body: { start: '', end: ' 10.0.0.9', type: 2 },
    done: 'RangeIP Added Successfully',
  },
];

describe.each(changes)('$change', ({ change, send, path, body, done }) => {
  const adds = change === 'addRangeIP';
  const long = 'x'.repeat(250);
  // Each case gives the reply, the key of the expected toast and the lines the add prints. Only a
  // real false counts as a refusal, also when it comes inside JSON text; the text "false" or a
  // body that is not JSON still ends in the success toast. The refusal's message is shown only if
  // it is a text, cut from 250 to 200 characters here.
  it.each<[string, Reply, 'done' | 'wrong' | 'why' | 'cut' | 'none', string[]]>([
    [
      '"success": true',
      { body: { success: true, message: 'Deleted' } },
      'done',
      ['{"success":true,"message":"Deleted"}'],
    ],
    [
      '"success": false',
      { body: { success: false, message: 'Please enter valid IP addresses.' } },
      'why',
      ['{"success":false,"message":"Please enter valid IP addresses."}'],
    ],
    [
      '"success": false and a long "message"',
      { body: { success: false, message: long } },
      'cut',
      [`{"success":false,"message":"${long}"}`],
    ],
    [
      '"success": false and a "message" that is no text',
      { body: { success: false, message: ['No'] } },
      'wrong',
      ['{"success":false,"message":["No"]}'],
    ],
    [
      '"success": false as JSON text',
      { body: '{"success":false}' },
      'wrong',
      ['{"success":false}'],
    ],
    [
      '"success" as the text "false"',
      { body: { success: 'false' } },
      'done',
      ['{"success":"false"}'],
    ],
    ['a text that is not JSON', { body: 'OK' }, 'done', ['OK']],
    ['status 201', { status: 201, body: { success: false } }, 'none', []],
    ['a failed request', { failure }, 'wrong', [String(failure)]],
  ])('answered with %s shows the right toast and lines', async (_label, reply, toast, addLines) => {
    answerPost(reply);
    // The count runs on from test to test and resetting the mocks does not touch it, so only the
    // difference is compared.
    const changesBefore = siteChangeCount();
    await expect(send()).resolves.toBeUndefined();
    // Whatever the answer, the site may have carried the change out.
    expect(siteChangeCount()).toBe(changesBefore + 1);
    expect(api.postData.mock.calls).toEqual([[body, {}, path]]);
    const toastsFor = {
      done: [done],
      wrong: ['Something Wrong!!'],
      why: ['Something Wrong!!\nPlease enter valid IP addresses.'],
      cut: [`Something Wrong!!\n${'x'.repeat(200)}`],
      none: [],
    };
    // The full list of toasts, so a second toast fails the test, and status 201 has to show none
    // at all.
    expect(toasts()).toEqual(toastsFor[toast]);
    // Only the add prints its answer or failure; the deletes print nothing.
    expect(printed()).toEqual(adds ? addLines : []);
  });
});

describe.each([
  ['deleteCountry', (id?: number) => new BlockedCountriesProvider().deleteCountry(id)],
  ['deleteRangeIP', (id?: number) => new RangeIpProvider().deleteRangeIP(id)],
])('%s without a whole-number id', (_name, remove) => {
  // None of these ids may reach the site: the check comes before the request, and the user still
  // gets a toast.
  it.each([undefined, 1.5, NaN])(
    'sends nothing for %p and shows "Something Wrong!!"',
    async (id) => {
      await remove(id);
      expect(api.init).not.toHaveBeenCalled();
      expect(api.postData).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['Something Wrong!!']);
    },
  );
});

describe('blockedRanges', () => {
  // The id is also the third part of the address, which stays in range for the ids 0 to 249 used
  // here.
  const range = (id: number) => ({ id: String(id), start_ip: `10.0.${id}.1`, end_ip: '10.0.9.9' });
  /** A block list of `count` ranges, a page per request; `failAt` fails the request from there. */
  function answerPages(count: number, failAt = Infinity) {
    // Serves the slice each request asks for. With 250 ranges, start 200 and length 100 give
    // min(100, 50) = 50 rows, ids 200 to 249; a start past the end gives none, as the length never
    // drops below 0.
    api.postData.mockImplementation(async (body) => {
      const { start, length } = body as { start: number; length: number };
      if (start >= failAt) throw failure;
      const rows = Array.from({ length: Math.max(0, Math.min(length, count - start)) }, (_, i) =>
        range(start + i),
      );
      const counts = { TotalRecords: String(count), TotalDisplayRecords: String(count) };
      return { status: 200, body: { success: true, data: { ...counts, Data: rows } } };
    });
  }

  it('reads every page of the block list, leaving the list shown as it was', async () => {
    const provider = new RangeIpProvider();
    answerPages(3);
    await provider.getRangeIP('', 1);
    const shown = provider.blockRangeIpModel;
    answerPages(250);
    const rows = await provider.blockedRanges();
    expect(rows?.map((row) => row.id)).toEqual(Array.from({ length: 250 }, (_, i) => String(i)));
    // The first call is left out because it is getRangeIP's own request for the list shown. The
    // 250 rows then take three pages, starting at 0, 100 and 200.
    expect(api.postData.mock.calls.slice(1).map(([body]) => body)).toEqual(
      [0, 100, 200].map((start) => ({ start, length: 100, search: '', type: 1 })),
    );
    expect(provider.blockRangeIpModel).toBe(shown);
  });

  it('gives no list when a later page fails, asking for nothing after it', async () => {
    answerPages(250, 100);
    await expect(new RangeIpProvider().blockedRanges()).resolves.toBeUndefined();
    // The page at 0 is answered and the one at 100 fails; a third call would mean that reading
    // went on to 200. The 100 rows already read are not handed out as if they were the whole list.
    expect(api.postData).toHaveBeenCalledTimes(2);
  });

  it('gives an empty list for a site that blocks no range', async () => {
    answerPages(0);
    // An empty array, not undefined: undefined is kept for a list that could not be read in full.
    await expect(new RangeIpProvider().blockedRanges()).resolves.toEqual([]);
  });
});

describe.each(lists)('$name after reset', (list) => {
  it('holds nothing of either list, and drops an answer still in flight', async () => {
    const provider = list.open();
    answerPost({ body: { success: true, data: { Data: [list.row] } } });
    // Fills both lists first, so that finding them empty at the end shows that the reset cleared
    // them.
    await Promise.all([provider.fetch('', 1), provider.fetch('', 2)]);
    let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
    // Keeps the next request open until the test answers it. The real resolver is in place only
    // once postData has been called, so the fetch has to get that far before the answer is given.
    api.postData.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const late = provider.fetch('', 1);
    // Comes between the request and its answer; the late row must then not fill the emptied list
    // again.
    provider.reset();
    answer({ status: 200, body: { success: true, data: { Data: [list.row] } } });
    await late;
    expect([provider.model(1).toJson().data, provider.model(2).toJson().data]).toEqual([
      undefined,
      undefined,
    ]);
  });
});
