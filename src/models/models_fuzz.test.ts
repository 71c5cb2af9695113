import * as fc from 'fast-check';

import { type Model, modelSamples, mutated } from '../../test_support/fuzz_answers';

/**
 * Whether every member of `value` that the sample has too is of the sample's JSON type (or
 * null): a decoded answer holds only what each field declares.
 */
function sameShape(value: unknown, sample: unknown): boolean {
  if (value === null || sample === null || sample === undefined) return true;
  if (Array.isArray(sample)) {
    return Array.isArray(value) && value.every((item) => sameShape(item, sample[0]));
  }
  if (typeof sample === 'object') {
    if (typeof value !== 'object' || Array.isArray(value)) return false;
    const members = Object.entries(value as Record<string, unknown>);
    return members.every(([key, member]) => sameShape(member, (sample as never)[key]));
  }
  return typeof value === typeof sample;
}

describe.each(modelSamples)('$name under random answers', ({ fromJson, sample }) => {
  it('either decodes to the declared types, surviving toJson then fromJson, or throws a TypeError', () => {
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
        expect(sameShape(model.toJson(), sample)).toBe(true);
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
