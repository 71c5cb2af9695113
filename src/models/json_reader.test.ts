/*
 * Runs the readers through one table keyed by name, each value placed under the member "k". Shared
 * cases cover values taken as they are, null or missing members, and wrong types with their
 * message; optInt's reading of digit texts and optList's row decoding have cases of their own.
 */
import { asObject, optBool, optInt, optList, optObject, optString } from './json_reader';

const readers = {
  optString,
  optBool,
  optInt,
  // Wrapped to the same two arguments as the scalar readers, so that one table can call them all.
  optObject: (obj: Record<string, unknown>, key: string) => optObject(obj, key, asObject),
  optList: (obj: Record<string, unknown>, key: string) => optList(obj, key, (row) => row),
};

describe('json_reader', () => {
  it.each([
    ['optString', 'x', 'x'],
    ['optString', '', ''],
    ['optBool', false, false],
    ['optInt', 4, 4],
    ['optInt', -2, -2],
    ['optObject', { a: 1 }, { a: 1 }],
    ['optList', [1, 'a'], [1, 'a']],
    ['optList', [], []],
  ] as const)('%s takes %j as it is', (reader, value, read) => {
    // Empty text, false and an empty list are falsy yet present; testing for truthiness instead of
    // null and undefined would lose them.
    expect(readers[reader]({ k: value }, 'k')).toEqual(read);
  });

  it.each(Object.keys(readers) as (keyof typeof readers)[])(
    '%s reads null and missing members as absent',
    (reader) => {
      expect(readers[reader]({ k: null }, 'k')).toBeUndefined();
      expect(readers[reader]({}, 'k')).toBeUndefined();
    },
  );

  it.each([
    ['optString', 12, 'a string, not a number'],
    ['optString', ['a'], 'a string, not an array'],
    ['optBool', 'true', 'a boolean, not a string'],
    ['optBool', 1, 'a boolean, not a number'],
    ['optInt', 4.5, 'an integer, not a number'],
    ['optObject', [], 'an object, not an array'],
    ['optObject', 'x', 'an object, not a string'],
    ['optList', {}, 'an array, not an object'],
  ] as const)('%s rejects %j', (reader, value, message) => {
    expect(() => readers[reader]({ k: value }, 'k')).toThrow(`"k" should be ${message}`);
  });

  // PHP's $wpdb and get_option hand numbers back as text.
  it.each([
    ['0', 0],
    ['1', 1],
    ['1550', 1550],
    ['007', 7],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('optInt reads the digits %j as %j', (value, read) => {
    expect(optInt({ k: value }, 'k')).toBe(read);
  });

  it.each([
    '',
    ' ',
    '-1',
    '+1',
    ' 1',
    '1 ',
    '1.0',
    '1e3',
    '0x10',
    '1_000',
    '١',
    '９',
    '9007199254740993',
  ])('optInt rejects the text %j', (value) => {
    // The Arabic-Indic and full-width digits fail because \d matches ASCII digits alone.
    // 9007199254740993 does match, but is past the safe integers, so it falls through to the type
    // check and is refused as a string.
    expect(() => optInt({ k: value }, 'k')).toThrow('"k" should be an integer, not a string');
  });

  it('decodes list elements in order and lets a row failure fail the list', () => {
    const rows = optList({ k: ['b', 'a'] }, 'k', (row) => `<${String(row)}>`);
    expect(rows).toEqual(['<b>', '<a>']);
    // The first row decodes and the second throws, so no partial list comes back.
    expect(() => optList({ k: [{}, 3] }, 'k', (row) => asObject(row, 'row'))).toThrow(
      'JSON row should be an object, not a number',
    );
  });
});
