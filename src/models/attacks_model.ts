import { FieldKeys, readFields, readListAnswer, writeFields, writeListAnswer } from './json_fields';
import { asObject, optString } from './json_reader';

const KEYS = {
  ip: 'ip',
  ipData: 'ipData',
  icon: 'icon',
  country: 'country',
  username: 'username',
  password: 'password',
  roles: 'roles',
  date: 'date',
  color: 'color',
} as const satisfies FieldKeys<Data>;

/** One recently blocked attack. */
export class Data {
  ip?: string;
  ipData?: string;
  icon?: string;
  country?: string;
  username?: string;
  password?: string;
  roles?: string;
  date?: string;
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

/** The "recently/blocked/attacks" answer. */
export class AttacksModel {
  success?: boolean;
  data?: Data[];

  constructor(fields: Partial<AttacksModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AttacksModel {
    return new AttacksModel(readListAnswer(json, Data.fromJson));
  }

  toJson(): Record<string, unknown> {
    return writeListAnswer(this);
  }
}
