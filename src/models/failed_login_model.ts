import { asObject, optBool, optList, optString } from './json_reader';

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
    const obj = asObject(json, 'row');
    return new Data({
      ip: optString(obj, 'ip'),
      ipData: optString(obj, 'ipData'),
      icon: optString(obj, 'icon'),
      username: optString(obj, 'username'),
      password: optString(obj, 'password'),
      country: optString(obj, 'country'),
      count: optString(obj, 'count'),
      roles: optString(obj, 'roles'),
      color: optString(obj, 'color'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ip: this.ip ?? null,
      ipData: this.ipData ?? null,
      icon: this.icon ?? null,
      username: this.username ?? null,
      password: this.password ?? null,
      country: this.country ?? null,
      count: this.count ?? null,
      roles: this.roles ?? null,
      color: this.color ?? null,
    };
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
    const obj = asObject(json);
    return new FailedLoginModel({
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
