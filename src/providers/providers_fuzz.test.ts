/*
 * Feeds random and damaged answers to the fetch methods of six providers and checks that a read
 * either replaces the stored model whole or leaves the old object alone. Each row of the table
 * says how to build a provider, which call to make and which field holds the result. The property
 * first loads a good sample, then repeats the same call with a random body, a 204 or a rejection.
 * The expected model comes from the row's own fromJson on the same body, so the models' rules are
 * not described a second time here.
 */
import * as fc from 'fast-check';

import { AttacksModel } from '../models/attacks_model';
import { BlockedAttemptModel } from '../models/blocked_attempt_model';
import { BlockedCountryModel } from '../models/blocked_country_model';
import { BlockedIPModel } from '../models/blocked_i_p_model';
import { FaildAttemptModel } from '../models/faild_attempt_model';
import { FailedLoginModel } from '../models/failed_login_model';
import { RangeIpModel } from '../models/range_ip_model';
import { SettingModel } from '../models/setting_model';
import { TopBlockedCountryModel } from '../models/top_blocked_country_model';
import { answerWith, api } from '../../test_support/fake_api';
import { type Model, modelSamples, mutated } from '../../test_support/fuzz_answers';
import { BlockedCountriesProvider } from './blocked_countries_provider';
import { FailedAttemptProvider } from './failed_attempt_provider';
import { LockoutLogProvider } from './lockout_log_provider';
import { MainProvider } from './main_provider';
import { RangeIpProvider } from './range_ip_provider';
import { SettingProvider } from './setting_provider';

// Jest lifts this call above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock('../helper/api_helper', () => require('../../test_support/fake_api').apiHelperModule);
jest.mock('../helper/global_functions', () => ({ showToast: jest.fn() }));
// Requests print their debug lines through console.log, and 300 runs of two reads for each row
// would flood the test output.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

type Holder = Record<string, unknown>;

/**
 * `run` takes `never` because each row's function wants its own provider class: a function of any
 * parameter type fits that signature, so all rows share one array and the test casts at the call.
 */
interface Fetch {
  op: string;
  make: () => Holder;
  run: (provider: never) => Promise<void>;
  field: string;
  Model: { name: string; fromJson(json: unknown): Model };
}

const main = (op: keyof MainProvider, field: string, Model: Fetch['Model']): Fetch => ({
  op: `MainProvider.${op}`,
  make: () => new MainProvider() as unknown as Holder,
  // The cast only drops the parameter types; the method is still called on `p`, so it keeps its
  // `this`.
  run: (p: MainProvider) => (p[op] as () => Promise<void>)(),
  field,
  Model,
});

const fetches: Fetch[] = [
  main('getBlockedCountries', 'topBlockedCountryModel', TopBlockedCountryModel),
  main('getTop10BlockedIps', 'blockedIPModel', BlockedIPModel),
  main('getTopFiledLogin', 'failedLoginModel', FailedLoginModel),
  main('getRecentlyBlockedAttacks', 'attacksModel', AttacksModel),
  {
    op: 'BlockedCountriesProvider.getBlockedCountries',
    make: () => new BlockedCountriesProvider() as unknown as Holder,
    run: (p: BlockedCountriesProvider) => p.getBlockedCountries('', 2),
    field: 'exclusionCountriesModel',
    Model: BlockedCountryModel,
  },
  {
    op: 'RangeIpProvider.getRangeIP',
    make: () => new RangeIpProvider() as unknown as Holder,
    // List type 1 is the list that blockRangeIpModel reads; type 2 would load the one behind
    // exclusionRangeIpModel.
    run: (p: RangeIpProvider) => p.getRangeIP('', 1),
    field: 'blockRangeIpModel',
    Model: RangeIpModel,
  },
  {
    op: 'FailedAttemptProvider.getFailedAttempt',
    make: () => new FailedAttemptProvider() as unknown as Holder,
    run: (p: FailedAttemptProvider) => p.getFailedAttempt(''),
    field: 'failedAttemptModel',
    Model: FaildAttemptModel,
  },
  {
    op: 'LockoutLogProvider.getBlockedAttempt',
    make: () => new LockoutLogProvider() as unknown as Holder,
    run: (p: LockoutLogProvider) => p.getBlockedAttempt(''),
    field: 'blockedAttemptModel',
    Model: BlockedAttemptModel,
  },
  {
    op: 'SettingProvider.getSettings',
    make: () => new SettingProvider() as unknown as Holder,
    run: (p: SettingProvider) => p.getSettings(),
    field: 'settingModel',
    Model: SettingModel,
  },
];

/**
 * Matched by class name; a model class without a sample makes this throw in the test that asks for
 * it.
 */
const sampleOf = (Model: Fetch['Model']) => modelSamples.find((s) => s.name === Model.name)!.sample;

/** An answer as the client hands it over: parsed, as JSON text, a 2xx other than 200, or none. */
const reply = (sample: unknown) =>
  fc.tuple(
    fc.oneof(mutated(sample), fc.jsonValue()),
    fc.constantFrom('parsed', 'text', 'status 204', 'failure'),
  );

const decodes = (Model: Fetch['Model'], json: unknown) => {
  try {
    return Model.fromJson(json);
  } catch {
    return undefined;
  }
};

// A body handed over as a text is read as JSON text, even one the client parsed from a JSON
// string ("{}" arriving as the text {}).
const read = (body: unknown) => {
  if (typeof body !== 'string') return body;
  try {
    // Parsed once only: the random string {} sent as text travels as "{}" with its quotes and
    // comes out as a string, not as an object.
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
};

describe.each(fetches)('$op fed random answers', ({ make, run, field, Model }) => {
  it('completes, and keeps its previous model object or stores the whole decoded answer', async () => {
    let stored = 0;
    await fc.assert(
      fc.asyncProperty(reply(sampleOf(Model)), async ([json, how]) => {
        const provider = make();
        // What the provider holds before: a good answer, decoded.
        answerWith('getData', { body: sampleOf(Model) });
        // Both client methods get the sample, so a row need not say whether its provider reads by
        // GET or by POST.
        answerWith('postData', { body: sampleOf(Model) });
        await run(provider as never);
        const previous = provider[field];
        // The good answer was stored whole, as its own model class.
        expect(previous).toStrictEqual(Model.fromJson(sampleOf(Model)));
        const body = how === 'text' ? JSON.stringify(json) : json;
        const answer =
          how === 'failure'
            ? Promise.reject(new Error('No answer'))
            : Promise.resolve({ status: how === 'status 204' ? 204 : 200, body });
        api.getData.mockReturnValue(answer);
        api.postData.mockReturnValue(answer);
        await run(provider as never);
        const now = provider[field];
        // A 204 and a failure must store nothing, whatever the body, so they are treated like an
        // answer that does not decode.
        const whole = how === 'parsed' || how === 'text' ? decodes(Model, read(body)) : undefined;
        // Returning false fails the property. This compares identity, so replacing the old model
        // with an equal copy would fail too.
        if (whole === undefined) return now === previous;
        stored += 1;
        expect(now).not.toBe(previous);
        expect(now).toStrictEqual(whole);
        return true;
      }),
      { numRuns: 300 },
    );
    // Keeps the property from passing on undecodable answers alone: more than 20 of the 300 runs
    // must have stored a model.
    expect(stored).toBeGreaterThan(20);
  });
});
