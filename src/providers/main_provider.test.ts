/*
 * Runs `MainProvider` against a faked API client and checks what each call leaves behind: the
 * model held, the lines printed, the toast shown. A table of the statistics fetches is crossed
 * with a table of answers, so a new fetch or a new kind of answer is one more row. For each pair
 * the test plants a model, programs the fake, calls the fetch and compares. The device
 * registration has a table of its own, because it posts, shows a toast and turns a missing website
 * into a printed error instead of a rejection.
 */
import { debugText } from '../helper/debug_text';
import { showToast } from '../helper/global_functions';
import { AttacksModel } from '../models/attacks_model';
import { BlockedIPModel } from '../models/blocked_i_p_model';
import { FailedLoginModel } from '../models/failed_login_model';
import { TopBlockedCountryModel } from '../models/top_blocked_country_model';
import { MainProvider } from './main_provider';
import { printedLines } from '../../test_support/printed_lines';
import { api } from '../../test_support/fake_api';

// Jest hoists this call above the imports, so the factory has to load the fake with `require`; an
// imported name would not be ready when it runs.
jest.mock('../helper/api_helper', () => require('../../test_support/fake_api').apiHelperModule);
jest.mock('../helper/global_functions', () => ({ showToast: jest.fn() }));

// Resetting drops programmed answers as well as recorded calls, so a rejecting `getData` or a
// throwing `init` cannot leak into the next test.
beforeEach(() => jest.resetAllMocks());
const printed = printedLines();

type Field = 'attacksModel' | 'failedLoginModel' | 'blockedIPModel' | 'topBlockedCountryModel';
type FetchName =
  'getRecentlyBlockedAttacks' | 'getTopFiledLogin' | 'getTop10BlockedIps' | 'getBlockedCountries';

// `probe` is a text member of the fetch's rows; `fallback` is what is printed
// when the body arrives already parsed.
const fetches: {
  fetch: FetchName;
  field: Field;
  path: string;
  fromJson: (json: unknown) => object;
  probe: string;
  fallback: (body: unknown) => unknown[];
}[] = [
  {
    fetch: 'getRecentlyBlockedAttacks',
    field: 'attacksModel',
    path: 'recently/blocked/attacks',
    fromJson: AttacksModel.fromJson,
    probe: 'date',
    // For a parsed body this fetch prints a complaint about the JSON text, yet the answer is still
    // stored: the "a parsed body" row expects both.
    fallback: () => [expect.stringMatching(/^The provided string is not valid JSON SyntaxError/)],
  },
  {
    fetch: 'getTopFiledLogin',
    field: 'failedLoginModel',
    path: 'top/failed/logins',
    fromJson: FailedLoginModel.fromJson,
    probe: 'count',
    fallback: () => [],
  },
  {
    fetch: 'getTop10BlockedIps',
    field: 'blockedIPModel',
    path: 'top/ips/blocked',
    fromJson: BlockedIPModel.fromJson,
    probe: 'count',
    fallback: (body) => [`getTop10BlockedIps Success ${debugText(body)}`],
  },
  {
    fetch: 'getBlockedCountries',
    field: 'topBlockedCountryModel',
    path: 'top/countries/blocked',
    fromJson: TopBlockedCountryModel.fromJson,
    probe: 'block_count',
    fallback: (body) => [`getBlockedCountries Success ${debugText(body)}`],
  },
];

// Every row carries a password, which must never reach the console.
const row = (probe: string, n: number) => ({
  country: `Country ${n}`,
  icon: `https://flags.test/${n}.png`,
  password: 'hunter2',
  [probe]: String(n),
});
/**
 * 5 and 12 share no factor, so the twelve numbers are all different but out of order: 0, 5, 10, 3,
 * 8, 1 and so on. A model that sorted its rows or cut them to ten would fail the comparisons.
 */
const twelveRows = (probe: string) =>
  Array.from({ length: 12 }, (_, i) => row(probe, (i * 5) % 12));

/**
 * A missing `status` means 200, and a `failure` takes precedence over both other members. `body`
 * is a function because the row's text member differs from fetch to fetch.
 */
type Answer = { status?: number; body?: (probe: string) => unknown; failure?: Error };
type Outcome = 'stored' | 'kept';
const asText = (json: (probe: string) => unknown) => (probe: string) => JSON.stringify(json(probe));

/**
 * The third column says whether the answer replaces the model held. The fourth says what is
 * printed: the success line, the fetch's own fallback, nothing, or an error line whose end matches
 * the pattern.
 */
const answers: [string, Answer, Outcome, 'success' | 'fallback' | RegExp | 'nothing'][] = [
  ['an empty "data"', { body: asText(() => ({ success: true, data: [] })) }, 'stored', 'success'],
  ['no "data"', { body: asText(() => ({ success: true })) }, 'stored', 'success'],
  [
    'twelve rows',
    { body: asText((p) => ({ success: true, data: twelveRows(p) })) },
    'stored',
    'success',
  ],
  [
    'a parsed body',
    { body: (p) => ({ success: true, data: twelveRows(p) }) },
    'stored',
    'fallback',
  ],
  [
    'a number where a text belongs',
    { body: (p) => ({ data: [{ [p]: 12 }] }) },
    'kept',
    /should be a string, not a number/,
  ],
  [
    '"success" as a text',
    { body: asText(() => ({ success: 'true', data: [] })) },
    'kept',
    /"success" should be a boolean/,
  ],
  [
    'a text that is not JSON',
    { body: () => '<html>password: hunter2</html>' },
    'kept',
    /should be an object, not a string/,
  ],
  [
    'JSON that is not an object',
    { body: asText(() => [row('ip', 1)]) },
    'kept',
    /should be an object, not an array/,
  ],
  [
    'status 201',
    { status: 201, body: asText(() => ({ success: true, data: [] })) },
    'kept',
    'nothing',
  ],
  ['a network failure', { failure: new Error('Network Error') }, 'kept', /Error: Network Error$/],
];

describe.each(fetches)(
  'MainProvider.$fetch',
  ({ fetch, field, path, fromJson, probe, fallback }) => {
    it.each(answers)('handles %s', async (_label, answer, outcome, lines) => {
      const provider = new MainProvider();
      // The planted row is number 99, which no answer contains (`twelveRows` stops at 11), so a
      // kept model cannot be mistaken for a stored one.
      const previous = fromJson({ success: true, data: [row(probe, 99)] });
      // `field` may name any of four members with different model types, so no single type fits
      // the assignment without the cast.
      provider[field] = previous as never;
      // Taken as text before the fetch, so that a change made inside the old model shows up below
      // even when the object itself was replaced.
      const heldRows = JSON.stringify(previous);
      const listener = jest.fn();
      provider.addListener(listener);
      const body = answer.body?.(probe);
      if (answer.failure) api.getData.mockRejectedValue(answer.failure);
      else api.getData.mockResolvedValue({ status: answer.status ?? 200, body });

      await provider[fetch]();

      expect(api.getData).toHaveBeenCalledWith({}, path);
      if (outcome === 'kept') {
        // Identity, not equality: a failed answer must leave the very same object in place, not an
        // equal copy.
        expect(provider[field]).toBe(previous);
      } else {
        // The expected model is built from parsed JSON in both cases, so text and parsed bodies
        // are held to the same result.
        const json = typeof body === 'string' ? JSON.parse(body) : body;
        expect(provider[field]).toEqual(fromJson(json));
        expect(provider[field]).not.toBe(previous);
      }
      expect(JSON.stringify(previous)).toBe(heldRows);
      if (lines === 'success') expect(printed()).toEqual([`${fetch} Success ${debugText(body)}`]);
      else if (lines === 'fallback') expect(printed()).toEqual(fallback(body));
      else if (lines === 'nothing') expect(printed()).toEqual([]);
      else expect(printed()).toEqual([expect.stringMatching(`^${fetch} error .*${lines.source}`)]);
      // The twelve rows and the HTML answer carry this password, so the check covers success,
      // fallback and error lines alike.
      expect(printed().join('\n')).not.toContain('hunter2');
      // A fetch sets its members without notifying, so whoever calls it has to refresh the view
      // after awaiting it.
      expect(listener).not.toHaveBeenCalled();
    });

    it('stores the same model for a body as JSON text and as parsed JSON, rows in answer order', async () => {
      const provider = new MainProvider();
      const json = { success: true, data: twelveRows(probe) };
      api.getData.mockResolvedValueOnce({ status: 200, body: JSON.stringify(json) });
      await provider[fetch]();
      const fromText = provider[field];
      api.getData.mockResolvedValueOnce({ status: 200, body: json });
      await provider[fetch]();
      expect(provider[field]).toEqual(fromText);
      expect(provider[field]).not.toBe(fromText);
      // Compares position by position, so the rows must come out in the order the answer had them,
      // here 0, 5, 10 and on.
      expect(provider[field].toJson().data).toEqual(
        json.data.map((r) => expect.objectContaining({ country: r.country, [probe]: r[probe] })),
      );
    });

    it('sends its request right after init, before anything else can run', () => {
      // This promise never settles and the call below is not awaited, so the expectations see only
      // what the fetch does synchronously. An `await` put before the request would leave `getData`
      // uncalled here.
      api.getData.mockReturnValue(new Promise(() => undefined));
      void new MainProvider()[fetch]();
      expect(api.init).toHaveBeenCalledTimes(1);
      expect(api.getData).toHaveBeenCalledTimes(1);
      // Jest numbers calls across all mocks with one counter, which is what makes the order of two
      // different mocks comparable.
      expect(api.init.mock.invocationCallOrder[0]).toBeLessThan(
        api.getData.mock.invocationCallOrder[0],
      );
    });

    it('rejects, silently, only when no website is linked', async () => {
      api.init.mockImplementation(() => {
        throw new Error('No linked website');
      });
      // The statistics fetches pass `rejectWithoutLink`, so a throwing `init` reaches the caller.
      // The network failure in the table above resolves instead and prints a line.
      await expect(new MainProvider()[fetch]()).rejects.toThrow('No linked website');
      expect(api.getData).not.toHaveBeenCalled();
      expect(printed()).toEqual([]);
    });
  },
);

describe('MainProvider.saveDeviceData', () => {
  // The parameters run id, model, name, user id, so "Pixel 7" is the model and "panther" the name.
  // The body sends the name before the model.
  const send = () => new MainProvider().saveDeviceData('QP1A.1907', 'Pixel 7', 'panther', '42');
  const failure = Object.assign(new Error('Request failed with status code 500'), { status: 500 });

  it('sends the device in the order the site expects, the user id as decimal text', async () => {
    api.postData.mockResolvedValue({ status: 204, body: '' });
    await send();
    expect(api.init.mock.invocationCallOrder[0]).toBeLessThan(
      api.postData.mock.invocationCallOrder[0],
    );
    const [body, query, path] = api.postData.mock.calls[0];
    expect(path).toBe('connection/information/add');
    expect(query).toEqual({});
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(body)).toEqual([
      ['deviceId', 'QP1A.1907'],
      ['deviceName', 'panther'],
      ['deviceModel', 'Pixel 7'],
      ['userId', '42'],
    ]);
  });

  type Reply = { status?: number; body?: unknown; failure?: Error; initFailure?: Error };
  const noWebsite = new Error('No linked website');

  // The third column is the toast, undefined for none. "success false" still counts as a success
  // here, since `saveDeviceData` reads only `message` from the answer and shows it whatever
  // `success` says.
  it.each<[string, Reply, string | undefined, 'success' | 'error' | 'nothing']>([
    [
      'success true',
      { body: { success: true, message: 'Device added' } },
      'Device added',
      'success',
    ],
    [
      'success false',
      { body: { success: false, message: 'Device exists' } },
      'Device exists',
      'success',
    ],
    [
      'a JSON text',
      { body: JSON.stringify({ success: true, message: 'Added' }) },
      'Added',
      'success',
    ],
    ['status 204', { status: 204, body: '' }, undefined, 'nothing'],
    ['no message', { body: { success: true } }, undefined, 'error'],
    ['a number as message', { body: { success: true, message: 3 } }, undefined, 'error'],
    ['a text that is not JSON', { body: 'Device added' }, undefined, 'error'],
    ['status 500', { failure }, undefined, 'error'],
    ['no linked website', { initFailure: noWebsite }, undefined, 'error'],
  ])(
    'answers %s with the right toast and line, never rejecting',
    async (_label, reply, toast, line) => {
      const { initFailure } = reply;
      if (initFailure) {
        api.init.mockImplementation(() => {
          throw initFailure;
        });
      }
      if (reply.failure) api.postData.mockRejectedValue(reply.failure);
      else api.postData.mockResolvedValue({ status: reply.status ?? 200, body: reply.body });

      await expect(send()).resolves.toBeUndefined();

      // Comparing the whole call list also proves that the toast is shown once, with the message
      // as its sole argument.
      if (toast === undefined) expect(showToast).not.toHaveBeenCalled();
      else expect(jest.mocked(showToast).mock.calls).toEqual([[toast]]);
      // `\w*Error` accepts subclasses too, such as a `SyntaxError` from a body that is not JSON,
      // without fixing which class each failure has.
      const lines = {
        success: [`saveDeviceData Success ${debugText(reply.body)}`],
        error: [expect.stringMatching(/^saveDeviceData error \w*Error: /)],
        nothing: [],
      };
      expect(printed()).toEqual(lines[line]);
    },
  );
});
