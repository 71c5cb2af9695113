import {
  asObject,
  JsonObject,
  optBool,
  optInt,
  optList,
  optObject,
  optString,
} from './json_reader';

// Models are declared as a map of member → field (its JSON key and type), so
// reading and writing come from one place and cannot drift apart.

export interface Field<V> {
  key: string;
  read(obj: JsonObject, key: string): V | undefined;
  write(value: V): unknown;
  /** Left out of toJson when absent, instead of written as null. */
  omitWhenAbsent?: boolean;
}

interface JsonWritable {
  toJson(): JsonObject;
}

export interface Decoder<R> {
  readonly fromJson: (json: unknown) => R;
}

const same = <V>(value: V) => value;

export const text = (key: string): Field<string> => ({ key, read: optString, write: same });

/** A whole JSON number; one with a fraction fails the answer. */
export const int = (key: string): Field<number> => ({ key, read: optInt, write: same });

export const bool = (key: string): Field<boolean> => ({ key, read: optBool, write: same });

const asRow = <R>(Row: Decoder<R>) => {
  const { fromJson } = Row;
  return (json: unknown) => fromJson(asObject(json, 'row'));
};

/** An array of rows, in answer order. */
export const rows = <R extends JsonWritable>(key: string, Row: Decoder<R>): Field<R[]> => ({
  key,
  read: (obj, k) => optList(obj, k, asRow(Row)),
  write: (list) => list.map((row) => row.toJson()),
  omitWhenAbsent: true,
});

/** One nested object. */
export const child = <R extends JsonWritable>(key: string, Row: Decoder<R>): Field<R> => ({
  key,
  read: (obj, k) => optObject(obj, k, Row.fromJson),
  write: (value) => value.toJson(),
  omitWhenAbsent: true,
});

type Fields = Readonly<Record<string, Field<unknown>>>;

export type Values<F> = { -readonly [P in keyof F]?: F[P] extends Field<infer V> ? V : never };

type Instance<F> = Values<F> & JsonWritable;

export interface ModelClass<F> {
  new (init?: Values<F>): Instance<F>;
  /** Bound to its class, so it can be handed on (`rows.map(Data.fromJson)`). */
  readonly fromJson: (json: unknown) => Instance<F>;
}

/**
 * The base of a model class: `class Data extends jsonModel({ ip: text('ip') }) {}`.
 * Absent and null members stay absent; a value of another JSON type throws.
 */
export function jsonModel<F extends Fields>(fields: F): ModelClass<F> {
  const entries = Object.entries(fields) as [string, Field<unknown>][];

  class Model {
    constructor(init: object = {}) {
      Object.assign(this, init);
    }

    // A getter, so that the subclass it is read from is the one built.
    static get fromJson() {
      return (json: unknown) => {
        const obj = asObject(json);
        const init: Record<string, unknown> = {};
        for (const [member, field] of entries) init[member] = field.read(obj, field.key);
        return new this(init);
      };
    }

    toJson(): JsonObject {
      const out: JsonObject = {};
      for (const [member, field] of entries) {
        const value = (this as Record<string, unknown>)[member];
        if (value !== undefined && value !== null) out[field.key] = field.write(value);
        else if (!field.omitWhenAbsent) out[field.key] = null;
      }
      return out;
    }
  }
  return Model as unknown as ModelClass<F>;
}

/** Every answer: whether the site did it, and its data. */
export const answerFields = <D extends Field<unknown>>(data: D) => ({
  success: bool('success'),
  data,
});

/**
 * One page of a paged list: its two record counts under this endpoint's keys (texts, as the
 * site sends them) and its "Data" rows.
 */
export function pageFields<const C extends Record<string, string>, R extends JsonWritable>(
  counts: C,
  Row: Decoder<R>,
) {
  const countFields = Object.fromEntries(
    Object.entries(counts).map(([member, key]) => [member, text(key)]),
  ) as { [P in keyof C]: Field<string> };
  return { ...countFields, data: rows('Data', Row) };
}
