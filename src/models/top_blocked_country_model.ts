import { asObject, optBool, optList, optString } from './json_reader';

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
    const obj = asObject(json, 'row');
    return new Data({
      icon: optString(obj, 'icon'),
      country: optString(obj, 'country'),
      blockCount: optString(obj, 'block_count'),
      logCount: optString(obj, 'log_count'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      icon: this.icon ?? null,
      country: this.country ?? null,
      block_count: this.blockCount ?? null,
      log_count: this.logCount ?? null,
    };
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
    const obj = asObject(json);
    return new TopBlockedCountryModel({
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
