import * as fc from 'fast-check';

import { AttacksModel } from './attacks_model';
import { BlockedAttemptModel } from './blocked_attempt_model';
import { FaildAttemptModel } from './faild_attempt_model';
import { BlockedIPModel } from './blocked_i_p_model';
import { FailedLoginModel } from './failed_login_model';
import { TopBlockedCountryModel } from './top_blocked_country_model';

interface Model {
  toJson(): Record<string, unknown>;
}

// Each model with one answer it reads; the fuzzing starts from it and from nothing at all.
const modelSamples: { name: string; fromJson: (json: unknown) => Model; sample: unknown }[] = [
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
];

/** The sample with some of its values, at any depth, replaced by arbitrary JSON. */
function mutated(sample: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(sample)) {
    return fc.oneof(
      { weight: 4, arbitrary: fc.tuple(...sample.map(mutated)) },
      { weight: 1, arbitrary: fc.jsonValue() },
    );
  }
  if (typeof sample === 'object' && sample !== null) {
    const members = Object.entries(sample).map(([key, value]) =>
      mutated(value).map((v) => [key, v] as const),
    );
    return fc.oneof(
      { weight: 4, arbitrary: fc.tuple(...members).map((pairs) => Object.fromEntries(pairs)) },
      { weight: 1, arbitrary: fc.jsonValue() },
    );
  }
  return fc.oneof(
    { weight: 3, arbitrary: fc.constant(sample) },
    { weight: 1, arbitrary: fc.jsonValue() },
  );
}

describe.each(modelSamples)('$name under random answers', ({ fromJson, sample }) => {
  it('either decodes, surviving toJson then fromJson unchanged, or throws a TypeError', () => {
    const outcomes = { decoded: 0, failed: 0 };
    fc.assert(
      fc.property(fc.oneof(mutated(sample), fc.jsonValue()), (json) => {
        let model: Model;
        try {
          model = fromJson(json);
        } catch (error) {
          outcomes.failed += 1;
          return error instanceof TypeError;
        }
        outcomes.decoded += 1;
        const again = fromJson(model.toJson());
        expect(again).toEqual(model);
        expect(again.toJson()).toEqual(model.toJson());
        return true;
      }),
      { numRuns: 500 },
    );
    // Both roads were taken, or the inputs missed the point.
    expect(outcomes.decoded).toBeGreaterThan(20);
    expect(outcomes.failed).toBeGreaterThan(20);
  });
});
