/*
 * Runs four statistics models through the same tests, driven by a table that gives each model's
 * decoder, row class and expected keys. Together the tests cover the round trip of full rows,
 * absent members, and wrong types, which must fail the whole answer instead of dropping a row.
 */
import { AttacksModel, Data as AttackRow } from './attacks_model';
import { BlockedIPModel, Data as BlockedIPRow } from './blocked_i_p_model';
import { FailedLoginModel, Data as FailedLoginRow } from './failed_login_model';
import { TopBlockedCountryModel, Data as TopCountryRow } from './top_blocked_country_model';

/**
 * The common shape the tests rely on; rows stay plain objects here, and their class is checked
 * against Row.
 */
interface StatisticsModel {
  success?: boolean;
  data?: object[];
  toJson(): Record<string, unknown>;
}

// Each model with its row keys in answer order, and one key with the member it lands in.
const models: {
  name: string;
  fromJson: (json: unknown) => StatisticsModel;
  /**
   * Used for instanceof, which tells apart the row classes that are all exported under the name
   * Data.
   */
  Row: new () => object;
  keys: string[];
  /**
   * The two names differ for TopBlockedCountryModel, where block_count lands in blockCount. Input
   * and error messages use the first, the decoded row the second.
   */
  probe: [key: string, member: string];
}[] = [
  {
    name: 'AttacksModel',
    fromJson: AttacksModel.fromJson,
    Row: AttackRow,
    keys: ['ip', 'ipData', 'icon', 'country', 'username', 'password', 'roles', 'date', 'color'],
    probe: ['ipData', 'ipData'],
  },
  {
    name: 'FailedLoginModel',
    fromJson: FailedLoginModel.fromJson,
    Row: FailedLoginRow,
    keys: ['ip', 'ipData', 'icon', 'username', 'password', 'country', 'count', 'roles', 'color'],
    probe: ['count', 'count'],
  },
  {
    name: 'BlockedIPModel',
    fromJson: BlockedIPModel.fromJson,
    Row: BlockedIPRow,
    keys: ['ip', 'ipData', 'icon', 'country', 'count'],
    probe: ['count', 'count'],
  },
  {
    name: 'TopBlockedCountryModel',
    fromJson: TopBlockedCountryModel.fromJson,
    Row: TopCountryRow,
    keys: ['icon', 'country', 'block_count', 'log_count'],
    probe: ['block_count', 'blockCount'],
  },
];

/**
 * Gives each member a value of its own, so a swapped key or row shows up: keys ip and icon with
 * tag "a" make { ip: 'ip-a', icon: 'icon-a' }.
 */
const fullRow = (keys: string[], tag: string) =>
  Object.fromEntries(keys.map((key) => [key, `${key}-${tag}`]));

describe.each(models)('$name', ({ fromJson, Row, keys, probe }) => {
  it('decodes rows into its own row class, in answer order, and writes them back key for key', () => {
    const json = { success: true, data: [fullRow(keys, 'a'), fullRow(keys, 'b')] };
    const model = fromJson(json);
    expect(model.success).toBe(true);
    expect(model.data?.map((row) => row instanceof Row)).toEqual([true, true]);
    // Looks at the second row, so a decoder that repeated the first would fail with "-a" in place
    // of "-b".
    expect(model.data?.[1]).toHaveProperty(probe[1], `${probe[0]}-b`);
    const written = model.toJson();
    expect(written).toEqual(json);
    // The toEqual above ignores key order, so the key lists are compared as arrays here and for
    // the row below.
    expect(Object.keys(written)).toEqual(['success', 'data']);
    expect(Object.keys((written.data as object[])[0])).toEqual(keys);
  });

  // An absent list is expected to leave out the "data" key, while an absent "success" or row
  // member is written as null. An empty list stays an empty list.
  it.each([
    ['no members', {}, { success: null }],
    ['null members', { success: null, data: null }, { success: null }],
    ['an empty list', { success: false, data: [] }, { success: false, data: [] }],
    [
      'a row without members',
      { success: true, data: [{}] },
      { success: true, data: [Object.fromEntries(keys.map((key) => [key, null]))] },
    ],
  ])('keeps absent members absent and writes them as null: %s', (_label, json, written) => {
    const model = fromJson(json);
    // Ties the model to the expected output: data is undefined exactly in the cases where no
    // "data" key is written.
    expect(model.data === undefined).toBe(!('data' in written));
    expect(model.toJson()).toEqual(written);
  });

  // Each pattern names the type found, so a throw for some other reason does not pass.
  it.each([
    [
      'a text "success"',
      { success: 'true', data: [] },
      /"success" should be a boolean, not a string/,
    ],
    ['an object "data"', { success: true, data: {} }, /"data" should be an array, not an object/],
    ['a row that is a text', { data: ['row'] }, /row should be an object, not a string/],
    [
      'a number where a text belongs',
      { data: [{ [probe[0]]: 12 }] },
      new RegExp(`"${probe[0]}" should be a string, not a number`),
    ],
    ['a list at the top', [{ success: true }], /should be an object, not an array/],
    ['null at the top', null, /should be an object, not null/],
  ])('fails the whole answer on %s', (_label, json, message) => {
    expect(() => fromJson(json)).toThrow(message);
  });

  it('leaves the wrong-typed value out of its error, since it may be a password', () => {
    // The lookahead matches only if the number is nowhere in the message, and toThrow still
    // requires that something is thrown. The key is "ip" for three of the models and "icon" for
    // the fourth.
    expect(() => fromJson({ data: [{ [keys[0]]: 987654321 }] })).toThrow(/^(?!.*987654321)/);
  });
});
