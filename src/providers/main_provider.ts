import { ApiHelper } from '../helper/api_helper';
import { debugText } from '../helper/debug_text';
import { showToast } from '../helper/global_functions';
import { AttacksModel } from '../models/attacks_model';
import { BlockedIPModel } from '../models/blocked_i_p_model';
import { FailedLoginModel } from '../models/failed_login_model';
import { asObject, optString } from '../models/json_reader';
import { TopBlockedCountryModel } from '../models/top_blocked_country_model';
import { readAnswerJson } from './answer';
import { ChangeNotifier } from './change_notifier';

interface Fetch<T> {
  name: string;
  path: string;
  fromJson: (json: unknown) => T;
  store: (model: T) => void;
  /** The line printed when the body arrived already parsed; none when undefined. */
  fallbackLine?: (body: unknown, notJson: unknown) => string;
}

/** The dashboard's statistics and the device registration. */
export class MainProvider extends ChangeNotifier {
  topBlockedCountryModel = new TopBlockedCountryModel();
  blockedIPModel = new BlockedIPModel();
  failedLoginModel = new FailedLoginModel();
  attacksModel = new AttacksModel();

  getRecentlyBlockedAttacks(): Promise<void> {
    return this._fetch({
      name: 'getRecentlyBlockedAttacks',
      path: 'recently/blocked/attacks',
      fromJson: AttacksModel.fromJson,
      store: (model) => (this.attacksModel = model),
      fallbackLine: (_body, notJson) => `The provided string is not valid JSON ${String(notJson)}`,
    });
  }

  getTopFiledLogin(): Promise<void> {
    return this._fetch({
      name: 'getTopFiledLogin',
      path: 'top/failed/logins',
      fromJson: FailedLoginModel.fromJson,
      store: (model) => (this.failedLoginModel = model),
    });
  }

  getTop10BlockedIps(): Promise<void> {
    return this._fetch({
      name: 'getTop10BlockedIps',
      path: 'top/ips/blocked',
      fromJson: BlockedIPModel.fromJson,
      store: (model) => (this.blockedIPModel = model),
      fallbackLine: (body) => `getTop10BlockedIps Success ${debugText(body)}`,
    });
  }

  getBlockedCountries(): Promise<void> {
    return this._fetch({
      name: 'getBlockedCountries',
      path: 'top/countries/blocked',
      fromJson: TopBlockedCountryModel.fromJson,
      store: (model) => (this.topBlockedCountryModel = model),
      fallbackLine: (body) => `getBlockedCountries Success ${debugText(body)}`,
    });
  }

  /** Registers this device with the linked website; never rejects. */
  async saveDeviceData(
    deviceId: string,
    deviceModel: string,
    deviceName: string,
    userId: string,
  ): Promise<void> {
    try {
      ApiHelper.init();
      const body = { deviceId, deviceName, deviceModel, userId };
      const answer = await ApiHelper.postData(body, {}, 'connection/information/add');
      if (answer.status !== 200) return;
      const message = optString(asObject(readAnswerJson(answer.body).json), 'message');
      if (message === undefined) throw new Error('the answer has no "message"');
      console.log(`saveDeviceData Success ${debugText(answer.body)}`);
      showToast(message);
    } catch (error) {
      console.log(`saveDeviceData error ${String(error)}`);
    }
  }

  // Only a failing init rejects; the page treats that as "no website linked".
  private async _fetch<T>(fetch: Fetch<T>): Promise<void> {
    ApiHelper.init();
    try {
      const answer = await ApiHelper.getData({}, fetch.path);
      if (answer.status !== 200) return;
      const { json, notJson } = readAnswerJson(answer.body);
      fetch.store(fetch.fromJson(json));
      if (notJson === undefined) {
        console.log(`${fetch.name} Success ${debugText(answer.body)}`);
      } else if (fetch.fallbackLine) {
        console.log(fetch.fallbackLine(answer.body, notJson));
      }
    } catch (error) {
      console.log(`${fetch.name} error ${String(error)}`);
    }
  }
}
