import { FieldKeys, readFields, writeFields } from './json_fields';
import { optInt } from './json_reader';

// A counts row like the paged lists carry: whole numbers, one under a renamed key.
class Counts {
  total?: number;
  perPage?: number;
}

const KEYS = { total: 'total', perPage: 'per_page' } as const satisfies FieldKeys<Counts, number>;

// Checked by tsc: each map below disagrees with Counts and must not compile.
export const disagreeingMaps = [
  // @ts-expect-error a member without a key
  { total: 'total' } as const satisfies FieldKeys<Counts, number>,
  // @ts-expect-error a key without a member
  { total: 'total', perPage: 'per_page', page: 'page' } as const satisfies FieldKeys<
    Counts,
    number
  >,
  // @ts-expect-error members read as another type
  { total: 'total', perPage: 'per_page' } as const satisfies FieldKeys<Counts>,
];

describe('readFields and writeFields', () => {
  it.each([
    ['both members', { per_page: 20, total: 3 }, { total: 3, per_page: 20 }],
    ['a null and a missing member', { per_page: null }, { total: null, per_page: null }],
  ])(
    'read whole numbers by JSON key and write every key in map order: %s',
    (_label, json, written) => {
      const counts = Object.assign(new Counts(), readFields(json, KEYS, optInt));
      const out = writeFields(counts, KEYS);
      expect(out).toEqual(written);
      expect(Object.keys(out)).toEqual(['total', 'per_page']);
    },
  );

  it('names the JSON key, not the member, when a value has the wrong type', () => {
    expect(() => readFields({ per_page: 2.5 }, KEYS, optInt)).toThrow(
      'JSON member "per_page" should be an integer, not a number',
    );
  });
});
