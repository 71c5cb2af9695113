import { asObject, JsonObject, optBool, optList } from './json_reader';

// Flat rows and their `{success, data}` answers, read and written from one
// member→key map so the two directions cannot drift apart.

type DataMembers<R> = {
  [P in keyof R as R[P] extends (...args: never[]) => unknown ? never : P]: R[P];
};

/**
 * Member → JSON key for each data member of row class `R`, all of type `V`;
 * toJson writes the keys in this order. Declare the map
 * `as const satisfies FieldKeys<Row>`: a member without a key, a key without
 * a member or a member of another type then fails to compile.
 */
export type FieldKeys<R, V = string> = {
  readonly [P in keyof DataMembers<R>]-?: Exclude<R[P & keyof R], undefined> extends V
    ? string
    : never;
};

type KeyMap = Readonly<Record<string, string>>;

/** The members a key map names, each optional. */
type Fields<K extends KeyMap, V> = { -readonly [P in keyof K]?: V };

const entries = <K extends KeyMap>(keys: K) => Object.entries(keys) as [keyof K & string, string][];

/** Each member from its JSON key, in map order, by `read` (optString, optInt, ...). */
export function readFields<K extends KeyMap, V>(
  obj: JsonObject,
  keys: K,
  read: (obj: JsonObject, key: string) => V | undefined,
): Fields<K, V> {
  const fields = Object.fromEntries(entries(keys).map(([member, key]) => [member, read(obj, key)]));
  return fields as Fields<K, V>;
}

/** Every key of the map in its order, null for an absent member. */
export function writeFields<K extends KeyMap>(
  row: Readonly<Fields<K, unknown>>,
  keys: K,
): Record<string, unknown> {
  return Object.fromEntries(entries(keys).map(([member, key]) => [key, row[member] ?? null]));
}

/** A statistics answer: whether it worked and its rows. */
export interface ListAnswer<Row> {
  success?: boolean;
  data?: Row[];
}

export function readListAnswer<Row>(
  json: unknown,
  rowFromJson: (json: unknown) => Row,
): ListAnswer<Row> {
  const obj = asObject(json);
  return { success: optBool(obj, 'success'), data: optList(obj, 'data', rowFromJson) };
}

/** "success" always (null when absent); "data" only when there is a list, even an empty one. */
export function writeListAnswer(
  answer: ListAnswer<{ toJson(): Record<string, unknown> }>,
): Record<string, unknown> {
  const json: Record<string, unknown> = { success: answer.success ?? null };
  if (answer.data) json.data = answer.data.map((row) => row.toJson());
  return json;
}
