import { FieldKeys, readFields, readListAnswer, writeFields, writeListAnswer } from './json_fields';
import { asObject, optString } from './json_reader';

const KEYS = {
  ip: 'ip',
  ipData: 'ipData',
  icon: 'icon',
  username: 'username',
  password: 'password',
  country: 'country',
  count: 'count',
  roles: 'roles',
  color: 'color',
} as const satisfies FieldKeys<Data>;

/** One of the top failed logins. */
export class Data {
  ip?: string;
  ipData?: string;
  icon?: string;
  username?: string;
  password?: string;
  country?: string;
  count?: string;
  roles?: string;
  color?: string;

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

/** The "top/failed/logins" answer. */
export class FailedLoginModel {
  success?: boolean;
  data?: Data[];

  constructor(fields: Partial<FailedLoginModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FailedLoginModel {
    return new FailedLoginModel(readListAnswer(json, Data.fromJson));
  }

  toJson(): Record<string, unknown> {
    return writeListAnswer(this);
  }
}
