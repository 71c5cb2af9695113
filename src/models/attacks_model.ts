import { asObject, optBool, optList, optString } from './json_reader';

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
    const obj = asObject(json, 'row');
    return new Data({
      ip: optString(obj, 'ip'),
      ipData: optString(obj, 'ipData'),
      icon: optString(obj, 'icon'),
      country: optString(obj, 'country'),
      username: optString(obj, 'username'),
      password: optString(obj, 'password'),
      roles: optString(obj, 'roles'),
      date: optString(obj, 'date'),
      color: optString(obj, 'color'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ip: this.ip ?? null,
      ipData: this.ipData ?? null,
      icon: this.icon ?? null,
      country: this.country ?? null,
      username: this.username ?? null,
      password: this.password ?? null,
      roles: this.roles ?? null,
      date: this.date ?? null,
      color: this.color ?? null,
    };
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
    const obj = asObject(json);
    return new AttacksModel({
      success: optBool(obj, 'success'),
      data: optList(obj, 'data', Data.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { success: this.success ?? null };
    if (this.data) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}
