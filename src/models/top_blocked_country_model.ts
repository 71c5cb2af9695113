import { FieldKeys, readFields, readListAnswer, writeFields, writeListAnswer } from './json_fields';
import { asObject, optString } from './json_reader';

const KEYS = {
  icon: 'icon',
  country: 'country',
  blockCount: 'block_count',
  logCount: 'log_count',
} as const satisfies FieldKeys<Data>;

/** One of the top blocked countries. */
export class Data {
  icon?: string;
  country?: string;
  blockCount?: string;
  logCount?: string;

  constructor(fields: Partial<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data(readFields(asObject(json, 'row'), KEYS, optString));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, KEYS);
  }
}

/** The "top/countries/blocked" answer. */
export class TopBlockedCountryModel {
  success?: boolean;
  data?: Data[];

  constructor(fields: Partial<TopBlockedCountryModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TopBlockedCountryModel {
    return new TopBlockedCountryModel(readListAnswer(json, Data.fromJson));
  }

  toJson(): Record<string, unknown> {
    return writeListAnswer(this);
  }
}
