/*
 * Checks how the settings provider reads, saves and switches options, with the API client replaced
 * by a fake. Reading covers three things that can part ways: the stored model, the three flags
 * taken from its first record, and the failure kept in `freshness`. Saving covers the body sent,
 * the toast, the debug lines and `lastSaved`. The switch tests show that a flip stays local and is
 * announced to listeners, which a read does not do.
 */
import { ApiError } from '../helper/api_error';
import { debugText } from '../helper/debug_text';
import { showToast } from '../helper/global_functions';
import { Data, SettingModel } from '../models/setting_model';
import { printedLines } from '../../test_support/printed_lines';
import type { Failure } from './request';
import { SettingProvider } from './setting_provider';
import { api } from '../../test_support/fake_api';

jest.mock('../helper/api_helper', () => require('../../test_support/fake_api').apiHelperModule);
jest.mock('../helper/global_functions', () => ({ showToast: jest.fn() }));

// Resetting also removes implementations, so each test has to arrange the API answers it needs.
beforeEach(() => jest.resetAllMocks());
const printed = printedLines();
const answer = (body: unknown) => ({ status: 200, body });

/**
 * One value of each kind for the flags: 1 reads as on, while 0 and 2 both read as off, so this
 * record gives true, false, false.
 */
const record = {
  loginStatus: 1,
  emailNotification: 0,
  savePassword: 2,
  allowedRetries: 4,
  redirectUrlBlockContryOrIp: '',
  email: '',
  lockoutMinutes: 20,
};
/**
 * Differs from `record` in both flags that are off there, so a test can tell which of the two
 * records was used.
 */
const allOn = { ...record, emailNotification: 1, savePassword: 1, email: 'owner@example.org' };

/**
 * In the order login, email, password; the switch tests index into it by position.
 */
type Flags = [boolean, boolean, boolean];
const flagsOf = (p: SettingProvider): Flags => [p.loginStatus, p.emailNotification, p.savePassword];

describe('SettingProvider.getSettings', () => {
  // Before each read the provider holds every flag on and an older model.
  const before: Flags = [true, true, true];
  // Matches one whole debug line from its start; passing a RegExp keeps the escapes of the pattern
  // readable in the table.
  const errorLine = (pattern: RegExp) =>
    expect.stringMatching(`^getSettings error .*${pattern.source}`);

  // The columns are the body, whether the model is replaced, the flags afterwards and the error
  // lines. An answer without a record is both stored and reported: it decodes as a model, but
  // there is no record to take the flags from. A member of the wrong type fails the decoding
  // itself, so the older model stays. With two records only the first one sets the flags.
  it.each<[string, unknown, 'stored' | 'kept', Flags, unknown[]]>([
    ["the site's record", { success: true, data: [record] }, 'stored', [true, false, false], []],
    [
      'the record as JSON text',
      JSON.stringify({ success: true, data: [record] }),
      'stored',
      [true, false, false],
      [],
    ],
    ['two records', { success: true, data: [record, allOn] }, 'stored', [true, false, false], []],
    ['no record', { success: true, data: [] }, 'stored', before, [errorLine(/no option record/)]],
    ['no "data"', { success: true }, 'stored', before, [errorLine(/no option record/)]],
    [
      '"allowedRetries" as a text with a fraction',
      { success: true, data: [{ ...record, allowedRetries: '4.5' }] },
      'kept',
      before,
      [errorLine(/"allowedRetries" should be an integer, not a string/)],
    ],
    [
      'a fractional "lockoutMinutes"',
      { success: true, data: [{ ...record, lockoutMinutes: 20.5 }] },
      'kept',
      before,
      [errorLine(/"lockoutMinutes" should be an integer/)],
    ],
    [
      'a number as "email"',
      { success: true, data: [{ ...record, email: 7 }] },
      'kept',
      before,
      [errorLine(/"email" should be a string, not a number/)],
    ],
    [
      '"data" as an object',
      { success: true, data: record },
      'kept',
      before,
      [errorLine(/"data" should be an array/)],
    ],
  ])('handles %s', async (_label, body, outcome, flags, errors) => {
    const provider = new SettingProvider();
    const older = SettingModel.fromJson({ success: true, data: [allOn] });
    // All flags start on, so a row that expects `before` shows they were left alone, not merely
    // off by default.
    Object.assign(provider, {
      settingModel: older,
      loginStatus: true,
      emailNotification: true,
      savePassword: true,
    });
    const listener = jest.fn();
    provider.addListener(listener);
    api.getData.mockResolvedValue({ status: 200, body });

    // A read resolves even when decoding fails; the error shows up in the printed lines instead.
    await expect(provider.getSettings()).resolves.toBeUndefined();

    expect(api.getData).toHaveBeenCalledWith({}, 'option/get');
    // The client has to be set up for the current website before the request goes out.
    expect(api.init.mock.invocationCallOrder[0]).toBeLessThan(
      api.getData.mock.invocationCallOrder[0],
    );
    if (outcome === 'kept') {
      // Identity, not equality: a failed read must not even swap in an equal model.
      expect(provider.settingModel).toBe(older);
    } else {
      const json = typeof body === 'string' ? JSON.parse(body) : body;
      expect(provider.settingModel).toEqual(SettingModel.fromJson(json));
      // A missing "data" comes back as undefined, unlike a missing "success", which toJson writes
      // as null.
      expect(provider.settingModel.toJson()).toEqual({ data: undefined, ...json });
    }
    expect(flagsOf(provider)).toEqual(flags);
    // The success line comes first even when an error follows, because it is printed on receipt of
    // the body, before decoding.
    expect(printed()).toEqual([`getSettings Success ${debugText(body)}`, ...errors]);
    // Reading does not notify listeners, whether or not the model was replaced.
    expect(listener).not.toHaveBeenCalled();
  });

  // One good read comes first, so there is a model and a set of flags to lose in the two reads
  // that follow.
  it('keeps everything on a failed request or a status other than 200', async () => {
    const provider = new SettingProvider();
    api.getData.mockResolvedValueOnce({ status: 200, body: { success: true, data: [allOn] } });
    await provider.getSettings();
    const read = provider.settingModel;

    api.getData.mockRejectedValueOnce(new Error('Network Error'));
    await provider.getSettings();
    api.getData.mockResolvedValueOnce({ status: 204, body: '' });
    await provider.getSettings();

    expect(provider.settingModel).toBe(read);
    expect(provider.settingModel.data?.[0]).toEqual(new Data(allOn));
    expect(flagsOf(provider)).toEqual([true, true, true]);
    // Only the rejected request leaves an error line; the 204 is passed over without a trace.
    expect(printed().filter((line) => line.includes(' error '))).toEqual([
      'getSettings error Error: Network Error',
    ]);
  });

  // Options as text, as get_option gives them, read as their numbers.
  const asText = Object.fromEntries(Object.entries(record).map(([k, v]) => [k, String(v)]));
  // Each row arranges the client's answer and names the failure expected in `freshness`, undefined
  // for a good read. Two rows go beyond what the request itself reports: an answer without a
  // record counts as `unreadable` although its JSON decodes, and a 204, which the request merely
  // ignores, counts as `unreachable`. An ApiError without a status means that no answer came.
  it.each<[string, () => void, Failure | undefined]>([
    [
      'the record',
      () => api.getData.mockResolvedValue(answer({ success: true, data: [record] })),
      undefined,
    ],
    [
      'options as text',
      () => api.getData.mockResolvedValue(answer({ success: true, data: [asText] })),
      undefined,
    ],
    [
      "a theme's page",
      () => api.getData.mockResolvedValue(answer('<!doctype html><p>Home</p>')),
      'web page',
    ],
    [
      "a theme's page not found, as after the permalinks changed",
      () => api.getData.mockRejectedValue(new ApiError('status 404', 404, '<html><p>Not found')),
      'web page',
    ],
    [
      'a text that is no JSON',
      () => api.getData.mockResolvedValue(answer('Briefly unavailable')),
      'unreadable',
    ],
    [
      'no record',
      () => api.getData.mockResolvedValue(answer({ success: true, data: [] })),
      'unreadable',
    ],
    ['no answer', () => api.getData.mockRejectedValue(new ApiError('No answer')), 'unreachable'],
    ['a 500', () => api.getData.mockRejectedValue(new ApiError('status 500', 500)), 'error 500'],
    [
      "a 503 with the site's maintenance page",
      () => api.getData.mockRejectedValue(new ApiError('status 503', 503, '<!DOCTYPE html>')),
      'error 503',
    ],
    [
      'a 404 in JSON, as for a route the plug-in does not have',
      () =>
        api.getData.mockRejectedValue(new ApiError('status 404', 404, { code: 'rest_no_route' })),
      'error 404',
    ],
    ['a 204', () => api.getData.mockResolvedValue({ status: 204, body: '' }), 'unreachable'],
    [
      'a refused key',
      () => api.getData.mockRejectedValue(new ApiError('status 401', 401)),
      'refused',
    ],
    ['a 403', () => api.getData.mockRejectedValue(new ApiError('status 403', 403)), 'refused'],
  ])('after a read of %s, tells why it failed', async (_label, arrange, failure) => {
    const provider = new SettingProvider();
    arrange();
    await provider.getSettings();
    expect(provider.freshness.failure).toBe(failure);
    // The load time is set exactly when the read succeeded; the provider is new, so no earlier
    // read can have left one.
    expect(provider.freshness.loadedAt !== undefined).toBe(failure === undefined);
  });

  it('writes absent record members as null, all seven keys in order', () => {
    const model = SettingModel.fromJson({ data: [{ email: null }] });
    expect(model.toJson()).toEqual({ success: null, data: [expect.any(Object)] });
    // Compared as a list of entries because comparing objects would ignore the key order. An
    // explicit null and a member left out come out alike.
    expect(Object.entries((model.toJson().data as object[])[0])).toEqual(
      Object.keys(record).map((key) => [key, null]),
    );
  });
});

describe('SettingProvider.saveSettings', () => {
  // Listed in the reverse of the order sent, so the test shows that the provider sets the order
  // and does not pass the caller's through.
  const values = {
    lockoutMinutes: 30,
    email: '',
    redirectUrlBlockContryOrIp: 'https://example.org/blocked',
    allowedRetries: 5,
    savePassword: 1,
    emailNotification: 0,
    loginStatus: 1,
  };

  it('sends all seven options in the order the site reads them, and stores nothing', async () => {
    const provider = new SettingProvider();
    const model = provider.settingModel;
    api.postData.mockResolvedValue({ status: 200, body: { success: true } });
    await provider.saveSettings(values);
    expect(api.init.mock.invocationCallOrder[0]).toBeLessThan(
      api.postData.mock.invocationCallOrder[0],
    );
    const [body, query, path] = api.postData.mock.calls[0];
    expect([query, path]).toEqual([{}, 'option/add']);
    expect(Object.entries(body)).toEqual([
      ['loginStatus', 1],
      ['emailNotification', 0],
      ['savePassword', 1],
      ['allowedRetries', 5],
      ['redirectUrlBlockContryOrIp', 'https://example.org/blocked'],
      ['email', ''],
      ['lockoutMinutes', 30],
    ]);
    // A save neither changes the model nor reads the settings again; the provider still holds what
    // it last read.
    expect(provider.settingModel).toBe(model);
    expect(api.getData).not.toHaveBeenCalled();
  });

  // Without a status the reply is a 200; with `failure` the request rejects and no body arrives.
  type Reply = { status?: number; body?: unknown; failure?: Error };
  // Only the boolean true counts as saved: "true" and 1 do not. The site's message joins the toast
  // only when "success" is exactly false, so 'no' with a message gives the plain text. The last
  // column names the debug lines expected, not whether the save was accepted.
  it.each<[string, Reply, string | undefined, 'success' | 'error' | 'nothing']>([
    [
      '"success": true',
      { body: { success: true, message: 'Settings saved' } },
      'Setting Saved Successfully',
      'success',
    ],
    [
      '"success": true as JSON text',
      { body: '{"success":true}' },
      'Setting Saved Successfully',
      'success',
    ],
    ['"success": false', { body: { success: false } }, 'Something wrong', 'success'],
    [
      '"success": false with a reason',
      { body: { success: false, message: 'Lockout too long' } },
      'Something wrong\nLockout too long',
      'success',
    ],
    [
      'a reason without "success": false',
      { body: { success: 'no', message: 'Lockout too long' } },
      'Something wrong',
      'success',
    ],
    ['"success": "true"', { body: { success: 'true' } }, 'Something wrong', 'success'],
    ['"success": 1', { body: { success: 1 } }, 'Something wrong', 'success'],
    ['no "success"', { body: { message: 'Saved' } }, 'Something wrong', 'success'],
    ['a text that is not JSON', { body: 'Saved' }, 'Something wrong', 'error'],
    ['a JSON array', { body: [true] }, 'Something wrong', 'error'],
    ['status 204', { status: 204, body: '' }, 'Something wrong', 'nothing'],
    [
      'a refusal',
      { failure: new Error('Request failed with status code 400') },
      'Something wrong',
      'error',
    ],
    ['no answer', { failure: new Error('Network Error') }, 'Something wrong', 'error'],
  ])(
    'answers %s with the right toast and line, never rejecting, and keeps only a save accepted',
    async (_label, reply, toast, line) => {
      if (reply.failure) api.postData.mockRejectedValue(reply.failure);
      else api.postData.mockResolvedValue({ status: reply.status ?? 200, body: reply.body });

      const saving = new SettingProvider();
      await expect(saving.saveSettings(values)).resolves.toBeUndefined();
      const accepted = toast === 'Setting Saved Successfully';
      // The very object passed in is kept as the last save, and nothing is kept for any other
      // reply.
      expect(saving.lastSaved).toBe(accepted ? values : undefined);

      // Exactly one toast for each save, with the text as its only argument.
      expect(jest.mocked(showToast).mock.calls).toEqual(toast === undefined ? [] : [[toast]]);
      const success = `saveSettings Success ${debugText(reply.body)}`;
      // "Success" in a line means that a readable answer came, so a save turned down with
      // "success": false still prints it. A body that cannot be used prints that line and then the
      // error; a rejected request prints the error alone.
      const lines = {
        success: [success],
        error: [
          ...(reply.failure ? [] : [success]),
          expect.stringMatching(/^saveSettings error \w*Error: /),
        ],
        nothing: [],
      };
      expect(printed()).toEqual(lines[line]);
    },
  );
});

describe('SettingProvider switches', () => {
  // The number is the flag's place in `Flags`; `as const` keeps the method names as literals, so
  // `provider[change]` can be called with its type checked.
  it.each([
    ['changeLoginStatus', 0],
    ['changeEmailNot', 1],
    ['changeSavePass', 2],
  ] as const)('%s flips its own flag only, telling the listeners each time', (change, index) => {
    const provider = new SettingProvider();
    // Returns the flags as they stand when it is called, so the recorded results show whether the
    // flip came before the notice.
    const listener = jest.fn(() => flagsOf(provider));
    provider.addListener(listener);

    provider[change]();
    const flipped: Flags = [false, false, false];
    flipped[index] = true;
    expect(flagsOf(provider)).toEqual(flipped);
    provider[change]();

    expect(flagsOf(provider)).toEqual([false, false, false]);
    // Each listener sees the flag already flipped.
    expect(listener.mock.results.map((r) => r.value)).toEqual([flipped, [false, false, false]]);
    // Flipping a switch sends nothing to the site; that takes a call to saveSettings.
    expect(api.postData).not.toHaveBeenCalled();
    expect(api.getData).not.toHaveBeenCalled();
  });
});
