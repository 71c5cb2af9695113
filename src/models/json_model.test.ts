/*
 * Decodes and writes a three-level answer: Listing holds a Page, which holds Rows, so one fromJson
 * call builds the whole tree and one toJson call writes it back. The cases pin the class built at
 * each level, what happens to absent members, and that a single wrong value deep inside makes the
 * whole decode throw.
 */
import { answerFields, child, int, jsonModel, pageFields, text } from './json_model';

// A paged list whose rows mix a whole-number id with texts, like the lockout log.
class Row extends jsonModel({ id: int('id'), ip: text('ip'), countryName: text('country_name') }) {}
class Page extends jsonModel(pageFields({ total: 'Total', matching: 'Matching' }, Row)) {}
class Listing extends jsonModel(answerFields(child('data', Page))) {}

describe('jsonModel', () => {
  it('reads each member by its own key and type, and writes the same keys back in order', () => {
    const json = {
      success: true,
      data: {
        Total: '2',
        Matching: '1',
        Data: [{ id: 7, ip: '203.0.113.7', country_name: 'Chile' }],
      },
    };
    const model = Listing.fromJson(json);
    expect(model).toBeInstanceOf(Listing);
    expect(model.data).toBeInstanceOf(Page);
    expect(model.data?.data?.[0]).toEqual(
      new Row({ id: 7, ip: '203.0.113.7', countryName: 'Chile' }),
    );
    expect(model.toJson()).toEqual(json);
    // toEqual ignores key order, so the order is checked apart: the counts in map order, then the
    // rows that pageFields appends.
    expect(Object.keys(model.data!.toJson())).toEqual(['Total', 'Matching', 'Data']);
  });

  it.each([
    ['no data', { success: true }, { success: true }],
    [
      'a page without counts or rows',
      { data: {} },
      { success: null, data: { Total: null, Matching: null } },
    ],
    [
      'a row without members',
      { data: { Data: [{}] } },
      {
        success: null,
        data: { Total: null, Matching: null, Data: [{ id: null, ip: null, country_name: null }] },
      },
    ],
  ])('writes absent rows members as null and leaves out absent lists: %s', (_label, json, out) => {
    // Lists and nested objects set omitWhenAbsent, plain values do not: an empty page gives two
    // null counts and no "Data" key.
    expect(Listing.fromJson(json).toJson()).toEqual(out);
  });

  it.each([
    [
      'a signed text id',
      { data: { Data: [{ id: '-7' }] } },
      /"id" should be an integer, not a string/,
    ],
    ['a fractional id', { data: { Data: [{ id: 7.5 }] } }, /"id" should be an integer/],
    ['a number count', { data: { Total: 3 } }, /"Total" should be a string, not a number/],
    ['a row that is a list', { data: { Data: [[]] } }, /row should be an object, not an array/],
  ])('fails the whole answer on %s', (_label, json, message) => {
    // The int reader takes digits as text, but the text reader takes no number, so a count of 3
    // fails.
    expect(() => Listing.fromJson(json)).toThrow(message);
  });

  it('reads an id sent as digits as its number, and writes it back as a number', () => {
    const listing = Listing.fromJson({ data: { Data: [{ id: '1550' }] } });
    expect(listing.data?.data?.[0].id).toBe(1550);
    expect(listing.toJson()).toMatchObject({ data: { Data: [{ id: 1550 }] } });
  });

  it('hands on fromJson bound to its class', () => {
    // map calls the function without a receiver. This works because the fromJson getter returns an
    // arrow function that has already captured Row as the class to build.
    const decoded = [{ id: 1 }, { id: 2 }].map(Row.fromJson);
    expect(decoded.every((row) => row instanceof Row)).toBe(true);
  });
});
