/*
 * Feeds each sample model altered samples and arbitrary JSON, and accepts two outcomes: a clean
 * round trip or a TypeError.
 */
import * as fc from 'fast-check';

import { type Model, modelSamples, mutated } from '../../test_support/fuzz_answers';

describe.each(modelSamples)('$name under random answers', ({ fromJson, sample }) => {
  it('either decodes, surviving toJson then fromJson unchanged, or throws a TypeError', () => {
    // Declared outside the property so that the counts add up over its runs.
    const outcomes = { decoded: 0, failed: 0 };
    fc.assert(
      fc.property(fc.oneof(mutated(sample), fc.jsonValue()), (json) => {
        let model: Model;
        try {
          model = fromJson(json);
        } catch (error) {
          outcomes.failed += 1;
          // Returning false fails the property, so an error of another class counts as a defect.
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
