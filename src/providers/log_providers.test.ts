/*
 * Runs the two log providers against a faked API client and checks what each call leaves behind:
 * the stored model, the printed lines, the toasts and the requests sent. One table of answers
 * drives both list fetches, with each provider adding the cases where its rows differ; clearing
 * and deleting have tables of their own. The mocks are reset before each test, so a test that
 * needs a reply sets it first and then makes its calls on a new provider.
 */
import { debugText } from '../helper/debug_text';
import { showToast } from '../helper/global_functions';
import { FailedAttemptProvider } from './failed_attempt_provider';
import { SOMETHING_WRONG } from './list_requests';
import { ENTRY_DELETED, LockoutLogProvider } from './lockout_log_provider';
import { answerWith, api, type Reply } from '../../test_support/fake_api';
import { printedLines } from '../../test_support/printed_lines';
import { siteChangeCount } from './site_changes';

// Jest moves this call above the imports, so the factory cannot use the imported `api` and
// requires the module itself.
jest.mock('../helper/api_helper', () => require('../../test_support/fake_api').apiHelperModule);
jest.mock('../helper/global_functions', () => ({ showToast: jest.fn() }));

const toasts = () => jest.mocked(showToast).mock.calls;
// Resetting drops implementations as well as recorded calls, so no reply or throwing `init` set by
// one test reaches the next.
beforeEach(() => jest.resetAllMocks());
const printed = printedLines();

/**
 * Both sample rows share this password, so one search of the printed lines covers either log.
 */
const PASSWORD = 'hunter2';
const attempt = {
  username: 'admin',
  password: PASSWORD,
  roles: 'administrator',
  ip: '203.0.113.7',
  ipLink: 'https://ip.test/203.0.113.7',
  countryName: 'Chile',
  countryFlag: 'https://flags.test/cl.png',
  date: '2023-07-04 10:25:00',
};
const lockout = {
  id: 7,
  username: 'editor',
  password: PASSWORD,
  roles: 'editor',
  ip: '198.51.100.4',
  ipLink: 'https://ip.test/198.51.100.4',
  countryFlag: 'https://flags.test/fr.png',
  countryName: 'France',
  date: '2023-07-04T23:30:00-02:00',
};
/**
 * The counts are text because a number there fails to decode, as the case with `iTotalRecords: 9`
 * shows.
 */
const page = (rows: unknown[]) => ({
  success: true,
  data: { iTotalRecords: '9', iTotalDisplayRecords: String(rows.length), Data: rows },
});
const counts = { iTotalRecords: '0', iTotalDisplayRecords: '0' };

/** The rows the stored model writes back; null for a model without a row list. */
type Stored = object[] | null | 'kept';
// `error` is what the error line names; null when none is printed.
type Case = [label: string, reply: Reply, stored: Stored, error: RegExp | null];

/**
 * Cases both logs must treat alike. One value of the wrong type rejects the whole answer, so a bad
 * `ip` keeps the former model and stores none of the other fields. Status 201 is neither stored
 * nor reported, so its error is null although the model is kept.
 */
const answers = (row: Record<string, unknown>): Case[] => [
  ['rows as JSON text', { body: JSON.stringify(page([row, row])) }, [row, row], null],
  ['rows already parsed', { body: page([row]) }, [row], null],
  ['an empty "Data"', { body: page([]) }, [], null],
  ['no "Data"', { body: { success: true, data: counts } }, null, null],
  ['no "data"', { body: { success: true } }, null, null],
  ['a count as a number', { body: { data: { iTotalRecords: 9 } } }, 'kept', /"iTotalRecords"/],
  ['a number for a text', { body: page([{ ...row, ip: 7 }]) }, 'kept', /"ip" should be a string/],
  ['"Data" not a list', { body: { data: { Data: {} } } }, 'kept', /"Data" should be an array/],
  ['a text that is no JSON', { body: 'Service unavailable' }, 'kept', /should be an object/],
  ['status 201', { status: 201, body: page([row]) }, 'kept', null],
  ['a network failure', { failure: new Error('Network Error') }, 'kept', /Error: Network Error$/],
];

/**
 * For an answer that leaves the id out; the stored row then writes back `id: null`.
 */
const { id: _id, ...lockoutWithoutId } = lockout;
const logs = [
  {
    name: 'getFailedAttempt',
    path: 'Block/attempts/log/list',
    // `model` is a function because a successful fetch replaces the model object; a reference
    // taken here would go stale.
    make: () => {
      const provider = new FailedAttemptProvider();
      return {
        provider,
        fetch: (search: string) => provider.getFailedAttempt(search),
        model: () => provider.failedAttemptModel,
      };
    },
    answers: [
      ...answers(attempt),
      [
        'a row with an id, which is dropped',
        { body: page([{ id: 3, ...attempt }]) },
        [attempt],
        null,
      ],
    ] as Case[],
    // A body that came parsed prints nothing beyond the success line.
    parsedLines: [] as unknown[],
  },
  {
    name: 'getBlockedAttempt',
    path: 'Block/lockout/log/list',
    // Lockout rows carry an id that may come as a number or as text of plain digits: '7' becomes
    // 7, while '-7' fails the whole answer.
    make: () => {
      const provider = new LockoutLogProvider();
      return {
        provider,
        fetch: (search: string) => provider.getBlockedAttempt(search),
        model: () => provider.blockedAttemptModel,
      };
    },
    answers: [
      ...answers(lockout),
      [
        'an "id" of digits as text',
        { body: page([{ ...lockout, id: '7' }]) },
        [{ ...lockout, id: 7 }],
        null,
      ],
      [
        'a signed text "id"',
        { body: page([{ ...lockout, id: '-7' }]) },
        'kept',
        /"id" should be an integer/,
      ],
      [
        'no password, no ipLink, no id',
        { body: page([{ ...lockoutWithoutId, password: null, ipLink: undefined }]) },
        [{ ...lockout, id: null, password: null, ipLink: null }],
        null,
      ],
    ] as Case[],
    parsedLines: [expect.stringMatching(/^SyntaxError: /)],
  },
];

describe.each(logs)('$name', ({ name, path, make, answers, parsedLines }) => {
  // The first fetch stores a page to compare with, so a kept model can be told from one set back
  // to empty.
  it.each(answers)('handles %s', async (_label, reply, stored, error) => {
    const log = make();
    answerWith('postData', { body: page([{ username: 'earlier' }]) });
    await log.fetch('');
    // Clears the lines of the first fetch, since the checks below compare the complete list
    // printed by the second.
    jest.mocked(console.log).mockClear();
    const previous = log.model();
    const listener = jest.fn();
    log.provider.addListener(listener);
    answerWith('postData', reply);

    // The fetch turns its failures into printed lines, so this has to resolve even for the network
    // error.
    await expect(log.fetch('adm')).resolves.toBeUndefined();

    if (stored === 'kept') {
      // Identity, not equality: a failed answer must not even swap in an equal model.
      expect(log.model()).toBe(previous);
    } else {
      expect(log.model()).not.toBe(previous);
      const rows = log.model().data?.data;
      // A missing row list is turned into null to tell it from an empty one, which gives [].
      expect(rows === undefined ? null : rows.map((row) => row.toJson())).toEqual(stored);
    }
    const successLine = `${name} Success ${debugText(reply.body)}`;
    // Only the pattern's source goes in, its `$` included: `/Error: Network Error$/` becomes
    // `^getFailedAttempt error .*Error: Network Error$`. Without an expected error this stays
    // null.
    const errorLine = error && expect.stringMatching(`^${name} error .*${error.source}`);
    const lines = printed();
    // The branches follow how far the fetch gets. Status 201 comes first because its case has a
    // body and no error, and would otherwise expect a success line. A failure has no body to
    // report, and a decoding error comes after the success line. For a parsed body that decodes,
    // the lockout log also prints a SyntaxError line and the attempts log nothing more.
    if (reply.status === 201) expect(lines).toEqual([]);
    else if (reply.failure) expect(lines).toEqual([errorLine]);
    else if (error) expect(lines).toEqual([successLine, errorLine]);
    else if (typeof reply.body === 'string') expect(lines).toEqual([successLine]);
    else expect(lines).toEqual([successLine, ...parsedLines]);
    // The replies with full rows contain the password, so this holds only if `debugText` hides it
    // in JSON text as well as in objects.
    expect(lines.join('\n')).not.toContain(PASSWORD);
    // Not even a stored answer notifies the listeners.
    expect(listener).not.toHaveBeenCalled();
  });

  it.each(['', 'adm'])(
    'asks for the first hundred rows matching %j, right after init',
    async (search) => {
      // Status 201 ends the fetch without storing anything, which leaves the request as the only
      // thing to look at.
      api.postData.mockResolvedValue({ status: 201, body: '' });
      await make().fetch(search);
      expect(api.postData.mock.calls).toEqual([[{ start: 0, length: 100, search }, {}, path]]);
      // `toEqual` ignores key order, so the order of the body's keys needs its own check.
      expect(Object.keys(api.postData.mock.calls[0][0])).toEqual(['start', 'length', 'search']);
      // Jest numbers calls across all mocks, so the lower number shows that `init` ran first.
      expect(api.init.mock.invocationCallOrder[0]).toBeLessThan(
        api.postData.mock.invocationCallOrder[0],
      );
    },
  );

  it('prints the error line and keeps its model when no website is linked', async () => {
    api.init.mockImplementation(() => {
      throw new Error('No linked website');
    });
    const log = make();
    const before = log.model();
    await expect(log.fetch('')).resolves.toBeUndefined();
    expect(log.model()).toBe(before);
    expect(printed()).toEqual([expect.stringMatching(/ error Error: No linked website$/)]);
  });
});

describe.each([
  {
    name: 'clearAttemptLog',
    path: 'Block/attempts/log/clear',
    clear: () => new FailedAttemptProvider().clearAttemptLog(),
  },
  {
    name: 'clearLocoutLog',
    path: 'Block/lockout/log/clear',
    clear: () => new LockoutLogProvider().clearLocoutLog(),
  },
])('$name', ({ name, path, clear }) => {
  const cleared = { success: true, message: 'Log cleared (3 entries removed)' };
  // Each case gives the toast, or null for none, and the pattern of the error line. A success
  // without a message still shows a toast, with the text 'null'.
  it.each<[string, Reply, string | null, RegExp | null]>([
    ['its "message"', { body: cleared }, cleared.message, null],
    ['its "message" in a JSON text', { body: JSON.stringify(cleared) }, cleared.message, null],
    ['no "message" as "null"', { body: { success: true } }, 'null', null],
    ['a body that is no object', { body: '[]' }, null, /should be an object, not an array/],
    ['status 201', { status: 201, body: cleared }, null, null],
    ['a failure', { failure: new Error('Request failed with status 500') }, null, /status 500$/],
  ])('shows %s', async (_label, reply, toast, error) => {
    answerWith('getData', reply);
    const changesBefore = siteChangeCount();

    await expect(clear()).resolves.toBeUndefined();

    // The count rises by one whatever the outcome, failures included. It is not reset between
    // tests, hence the comparison with the value read before.
    expect(siteChangeCount()).toBe(changesBefore + 1);
    expect(api.getData.mock.calls).toEqual([[{}, path]]);
    expect(toasts()).toEqual(toast === null ? [] : [[toast]]);
    // Unlike the list fetches, a clear that works prints no success line.
    expect(printed()).toEqual(
      error ? [expect.stringMatching(`^${name} error .*${error.source}`)] : [],
    );
  });
});

describe('LockoutLogProvider.deleteAttempt', () => {
  // Only an explicit `success: false` counts as a refusal; a missing flag or a body that is no
  // JSON still counts as deleted. A refusal's message goes on a second line below the general
  // text.
  it.each<[string, Reply, string | null]>([
    ['a deletion', { body: { success: true, message: 'Deleted' } }, ENTRY_DELETED],
    ['a body without "success"', { body: { message: 'Deleted' } }, ENTRY_DELETED],
    ['a body that is no JSON', { body: 'OK' }, ENTRY_DELETED],
    [
      'a refusal ("success": false)',
      { body: { success: false, message: 'No such entry' } },
      `${SOMETHING_WRONG}\nNo such entry`,
    ],
    ['a refusal in a JSON text', { body: '{"success":false}' }, SOMETHING_WRONG],
    ['status 201', { status: 201, body: { success: true } }, null],
    ['status 404', { failure: new Error('Request failed with status 404') }, SOMETHING_WRONG],
  ])('answers %s with its toast, printing nothing', async (_label, reply, toast) => {
    answerWith('postData', reply);
    const provider = new LockoutLogProvider();
    const before = provider.blockedAttemptModel;

    await expect(provider.deleteAttempt(7)).resolves.toBeUndefined();

    expect(api.postData.mock.calls).toEqual([[{ id: 7 }, {}, 'Block/lockout/log/delete']]);
    expect(toasts()).toEqual(toast === null ? [] : [[toast]]);
    expect(printed()).toEqual([]);
    // Deleting leaves the held rows alone, so the entry stays in the model until a later fetch
    // stores a new one.
    expect(provider.blockedAttemptModel).toBe(before);
  });

  it('sends nothing for a row without an id, and says so', async () => {
    await new LockoutLogProvider().deleteAttempt(undefined);
    // The missing id is caught before `init`, so the client is not even set up.
    expect(api.init).not.toHaveBeenCalled();
    expect(api.postData).not.toHaveBeenCalled();
    expect(toasts()).toEqual([[SOMETHING_WRONG]]);
  });
});
