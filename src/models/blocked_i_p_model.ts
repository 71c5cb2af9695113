import { asObject, optBool, optList, optString } from './json_reader';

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
    const obj = asObject(json, 'row');
    return new Data({
      ip: optString(obj, 'ip'),
      ipData: optString(obj, 'ipData'),
      icon: optString(obj, 'icon'),
      country: optString(obj, 'country'),
      count: optString(obj, 'count'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ip: this.ip ?? null,
      ipData: this.ipData ?? null,
      icon: this.icon ?? null,
      country: this.country ?? null,
      count: this.count ?? null,
    };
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
    const obj = asObject(json);
    return new BlockedIPModel({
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
