// Typed reading of decoded JSON for the models' fromJson: null or missing
// gives undefined, any other wrong type throws. Messages name the key and
// the type found, never the value (it may be a password).

export type JsonObject = Record<string, unknown>;

function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`JSON member "${key}" should be ${expected}, not ${jsonType(value)}`);
}

/** The value as a JSON object; throws for null, arrays and every other type. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`JSON ${what} should be an object, not ${jsonType(value)}`);
  }
  return value as JsonObject;
}

function read<T>(
  obj: JsonObject,
  key: string,
  expected: string,
  isType: (value: unknown) => value is T,
): T | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (!isType(value)) throw wrongType(key, expected, value);
  return value;
}

// Created once: a page of rows reads hundreds of members.
const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isInt = (v: unknown): v is number => Number.isInteger(v);

export function optString(obj: JsonObject, key: string): string | undefined {
  return read(obj, key, 'a string', isString);
}

export function optBool(obj: JsonObject, key: string): boolean | undefined {
  return read(obj, key, 'a boolean', isBool);
}

const DIGITS = /^\d+$/;

/**
 * A whole number; a number with a fraction is a wrong type. Plain decimal digits as text read as
 * their number, since PHP's `$wpdb` and `get_option` hand numbers back as text; a sign, a blank,
 * a fraction or an exponent still make it a wrong type.
 */
export function optInt(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  if (typeof value === 'string' && DIGITS.test(value)) {
    const number = Number(value);
    if (Number.isSafeInteger(number)) return number;
  }
  return read(obj, key, 'an integer', isInt);
}

/** A nested object decoded by `fromJson`. */
export function optObject<T>(
  obj: JsonObject,
  key: string,
  fromJson: (json: unknown) => T,
): T | undefined {
  const value = read(obj, key, 'an object', (v): v is JsonObject => jsonType(v) === 'an object');
  return value === undefined ? undefined : fromJson(value);
}

/** An array whose elements, in order, are decoded by `rowFromJson`. */
export function optList<T>(
  obj: JsonObject,
  key: string,
  rowFromJson: (json: unknown) => T,
): T[] | undefined {
  const value = read(obj, key, 'an array', (v): v is unknown[] => Array.isArray(v));
  return value?.map((row) => rowFromJson(row));
}
