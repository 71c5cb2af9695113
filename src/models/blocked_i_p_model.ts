import { FieldKeys, readFields, readListAnswer, writeFields, writeListAnswer } from './json_fields';
import { asObject, optString } from './json_reader';

const KEYS = {
  ip: 'ip',
  ipData: 'ipData',
  icon: 'icon',
  country: 'country',
  count: 'count',
} as const satisfies FieldKeys<Data>;

/** One of the top blocked addresses. */
export class Data {
  ip?: string;
  ipData?: string;
  icon?: string;
  country?: string;
  count?: string;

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

/** The "top/ips/blocked" answer. */
export class BlockedIPModel {
  success?: boolean;
  data?: Data[];

  constructor(fields: Partial<BlockedIPModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BlockedIPModel {
    return new BlockedIPModel(readListAnswer(json, Data.fromJson));
  }

  toJson(): Record<string, unknown> {
    return writeListAnswer(this);
  }
}
