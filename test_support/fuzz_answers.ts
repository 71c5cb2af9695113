/*
 * Supplies generated server answers for property tests of the models' JSON readers. Two paths
 * start from the samples table: `mutated` walks one sample and builds an arbitrary that damages it
 * in places, while `hostilePage` looks a model up by name and repeats its first row into a page of
 * a chosen size. `hostileSizes` generates the row count and count string that `hostilePage` takes.
 * The samples are shared and only read, so each generated answer is built from new arrays and
 * objects.
 */
import * as fc from 'fast-check';

import { AttacksModel } from '../src/models/attacks_model';
import { BlockedAttemptModel } from '../src/models/blocked_attempt_model';
import { BlockedCountryModel } from '../src/models/blocked_country_model';
import { FaildAttemptModel } from '../src/models/faild_attempt_model';
import { BlockedIPModel } from '../src/models/blocked_i_p_model';
import { FailedLoginModel } from '../src/models/failed_login_model';
import { QrResponseModel } from '../src/models/qr_response_model';
import { RangeIpModel } from '../src/models/range_ip_model';
import { SettingModel } from '../src/models/setting_model';
import { TopBlockedCountryModel } from '../src/models/top_blocked_country_model';

/**
 * The part of a decoded model that the samples table relies on. TypeScript matches it by
 * structure, so a class fits by having a suitable `toJson`, without declaring that it implements
 * this.
 */
export interface Model {
  toJson(): Record<string, unknown>;
}

// Each model with one answer it reads; the fuzzing starts from it and from nothing at all.
export const modelSamples: { name: string; fromJson: (json: unknown) => Model; sample: unknown }[] =
  [
    {
      name: 'AttacksModel',
      fromJson: AttacksModel.fromJson,
      sample: {
        success: true,
        data: [{ ip: '203.0.113.7', country: 'Chile', password: 'x', date: '2023-07-04 10:25:00' }],
      },
    },
    {
      name: 'FailedLoginModel',
      fromJson: FailedLoginModel.fromJson,
      sample: { success: true, data: [{ ip: '198.51.100.2', username: 'admin', count: '4' }] },
    },
    {
      name: 'BlockedIPModel',
      fromJson: BlockedIPModel.fromJson,
      sample: { success: true, data: [{ ip: '192.0.2.1', count: '12', icon: 'https://f/1.png' }] },
    },
    {
      name: 'TopBlockedCountryModel',
      fromJson: TopBlockedCountryModel.fromJson,
      sample: { success: false, data: [{ country: 'Peru', block_count: '3', log_count: '9' }] },
    },
    {
      name: 'FaildAttemptModel',
      fromJson: FaildAttemptModel.fromJson,
      sample: {
        success: true,
        data: {
          iTotalRecords: '9',
          iTotalDisplayRecords: '1',
          Data: [{ username: 'admin', password: 'x', ip: '203.0.113.7', date: '2023-07-04' }],
        },
      },
    },
    {
      name: 'BlockedAttemptModel',
      fromJson: BlockedAttemptModel.fromJson,
      sample: {
        success: true,
        data: { iTotalRecords: '3', Data: [{ id: 7, username: 'bob', countryName: 'Peru' }] },
      },
    },
    {
      name: 'BlockedCountryModel',
      fromJson: BlockedCountryModel.fromJson,
      sample: {
        success: true,
        data: {
          iTotalRecords: '2',
          iTotalDisplayRecords: '2',
          Data: [{ id: '4', country: 'Iran', country_code: 'IR', date: '2023-07-04 10:25:00' }],
        },
      },
    },
    {
      name: 'RangeIpModel',
      fromJson: RangeIpModel.fromJson,
      sample: {
        success: true,
        data: {
          TotalRecords: '1',
          TotalDisplayRecords: '1',
          Data: [{ id: '9', start_ip: '10.0.0.1', end_ip: '10.0.0.9', date: '2023-07-04' }],
        },
      },
    },
    {
      name: 'SettingModel',
      fromJson: SettingModel.fromJson,
      sample: {
        success: true,
        data: [
          {
            loginStatus: 1,
            emailNotification: 0,
            savePassword: 1,
            allowedRetries: 4,
            redirectUrlBlockContryOrIp: 'https://example.com/blocked',
            email: 'owner@example.com',
            lockoutMinutes: 20,
          },
        ],
      },
    },
    {
      name: 'QrResponseModel (the link record)',
      fromJson: QrResponseModel.fromJson,
      sample: {
        key: 'k-123',
        url: 'https://example.com',
        apiUrl: 'https://example.com/wp-json/',
        title: 'Example',
        site_icon_url: 'https://example.com/icon.png',
        userID: 1,
      },
    },
  ];

/** The sample with some of its values, at any depth, replaced by arbitrary JSON. */
export function mutated(sample: unknown): fc.Arbitrary<unknown> {
  // Arrays are tested before objects because `typeof` gives 'object' for both; in the other order
  // a list would come back as an object with keys '0', '1' and so on.
  if (Array.isArray(sample)) {
    // Four times in five the list keeps its length and each element is mutated in turn; otherwise
    // the whole list gives way to arbitrary JSON. An empty list stays empty in the first case.
    return fc.oneof(
      { weight: 4, arbitrary: fc.tuple(...sample.map(mutated)) },
      { weight: 1, arbitrary: fc.jsonValue() },
    );
  }
  // `typeof null` is 'object' too, so the null test sends null on to the plain values below, where
  // `Object.entries` can't throw on it.
  if (typeof sample === 'object' && sample !== null) {
    // Each key stays tied to its mutated value, so this branch never drops or renames a key.
    const members = Object.entries(sample).map(([key, value]) =>
      mutated(value).map((v) => [key, v] as const),
    );
    // A missing key or a wrong container comes from the second choice, which replaces the object
    // whole. The chances multiply with depth: in a sample with `data: [{ ip }]`, the `ip` is left
    // alone about 4/5 × 4/5 × 4/5 × 3/4 of the time, or 38%.
    return fc.oneof(
      { weight: 4, arbitrary: fc.tuple(...members).map((pairs) => Object.fromEntries(pairs)) },
      { weight: 1, arbitrary: fc.jsonValue() },
    );
  }
  // The recursion ends here, with strings, numbers, booleans and null. Keeping the original three
  // times in four lets many answers stay close enough to the sample to get past a reader's first
  // checks.
  return fc.oneof(
    { weight: 3, arbitrary: fc.constant(sample) },
    { weight: 1, arbitrary: fc.jsonValue() },
  );
}

// The count keys of each paged answer: all rows, and the rows that match the search.
const pageCounts: Record<string, [string, string]> = {
  FaildAttemptModel: ['iTotalRecords', 'iTotalDisplayRecords'],
  BlockedAttemptModel: ['iTotalRecords', 'iTotalDisplayRecords'],
  BlockedCountryModel: ['iTotalRecords', 'iTotalDisplayRecords'],
  RangeIpModel: ['TotalRecords', 'TotalDisplayRecords'],
};

/**
 * A paged answer of the model's sample as a hostile site sends it: `rows` copies of its row,
 * however many were asked for, and `count` as both of its counts.
 */
export function hostilePage(model: string, rows: number, count: string): unknown {
  // The name must match an entry of the samples exactly; with no match, the destructuring throws a
  // TypeError.
  const { sample } = modelSamples.find((s) => s.name === model)!;
  // The model needs an entry in `pageCounts` as well: 'AttacksModel' has a sample but no count
  // keys, so it throws here.
  const [all, matching] = pageCounts[model];
  // Paged samples hold their rows under `data.Data`, and the cast takes that on trust. Only the
  // first row is used.
  const [row] = (sample as { data: { Data: object[] } }).data.Data;
  // Each row is its own object, so changing one leaves the others and the sample as they were. The
  // length ignores `count`: 'RangeIpModel' with 2 rows and '5' gives two rows under `TotalRecords:
  // '5'` and `TotalDisplayRecords: '5'`, and 0 rows gives an empty list with the counts unchanged.
  const Data = Array.from({ length: rows }, () => ({ ...row }));
  return { success: true, data: { [all]: count, [matching]: count, Data } };
}

/** Pages of a few hundred rows or of 20,000, and counts up to 10^20 as the site writes them. */
export const hostileSizes = fc.record({
  // Each row takes a while to decode: the large pages are few.
  rows: fc.oneof(
    { weight: 4, arbitrary: fc.integer({ min: 0, max: 300 }) },
    { weight: 1, arbitrary: fc.constant(20_000) },
  ),
  count: fc.bigInt({ min: 0n, max: 10n ** 20n }).map(String),
});
