import { ApiHelper } from '../helper/api_helper';
import { showToast } from '../helper/global_functions';
import { fetchPage, withBaseHref } from '../helper/map_page';
import { AttacksModel } from '../models/attacks_model';
import { BlockedIPModel } from '../models/blocked_i_p_model';
import { FailedLoginModel } from '../models/failed_login_model';
import { TopBlockedCountryModel } from '../models/top_blocked_country_model';
import { ChangeNotifier } from '../models/change_notifier';
import { Freshness } from './freshness';
import type { ApiPath } from './debug_lines';
import { currentIfOpen } from './linked_site';
import { printError } from './debug_lines';
import { REGISTRATION_PATH, registrationEnded, registrationMessage } from './registration';
import { request } from './request';

// Each statistics fetch: its path and the member its model is kept in.
const statistics = {
  getRecentlyBlockedAttacks: {
    path: 'recently/blocked/attacks',
    Model: AttacksModel,
    field: 'attacksModel',
  },
  getTopFiledLogin: {
    path: 'top/failed/logins',
    Model: FailedLoginModel,
    field: 'failedLoginModel',
  },
  getTop10BlockedIps: { path: 'top/ips/blocked', Model: BlockedIPModel, field: 'blockedIPModel' },
  getBlockedCountries: {
    path: 'top/countries/blocked',
    Model: TopBlockedCountryModel,
    field: 'topBlockedCountryModel',
  },
} as const satisfies Record<
  string,
  { path: ApiPath; Model: { fromJson(json: unknown): object }; field: string }
>;

/** The dashboard's statistics and the device registration. */
export class MainProvider extends ChangeNotifier {
  topBlockedCountryModel = new TopBlockedCountryModel();
  blockedIPModel = new BlockedIPModel();
  failedLoginModel = new FailedLoginModel();
  attacksModel = new AttacksModel();

  /** How each statistic's latest fetch went, by fetch name; created anew as each one ends. */
  freshness = MainProvider._fresh();

  // Counts the resets (each switch of website): an answer to a request sent before the latest
  // reset is dropped.
  private _resets = 0;

  getRecentlyBlockedAttacks = () => this._fetch('getRecentlyBlockedAttacks');
  getTopFiledLogin = () => this._fetch('getTopFiledLogin');
  getTop10BlockedIps = () => this._fetch('getTop10BlockedIps');
  getBlockedCountries = () => this._fetch('getBlockedCountries');

  /** Drops what it holds of the website shown until now, and the answers still in flight for it. */
  reset(): void {
    this._resets++;
    this.topBlockedCountryModel = new TopBlockedCountryModel();
    this.blockedIPModel = new BlockedIPModel();
    this.failedLoginModel = new FailedLoginModel();
    this.attacksModel = new AttacksModel();
    this.freshness = MainProvider._fresh();
  }

  private static _fresh() {
    return Object.fromEntries(
      Object.keys(statistics).map((name) => [name, new Freshness()]),
    ) as Readonly<Record<keyof typeof statistics, Freshness>>;
  }

  /**
   * The map page to show on the dashboard, and how to load it: the key stays in the loader,
   * so no view holds it. None without a linked website.
   */
  mapPage(): { uri: string; load: () => Promise<string> } | undefined {
    try {
      const { uri, headers } = ApiHelper.mapPage();
      return { uri, load: () => this.loadMapPage(uri, headers) };
    } catch {
      return undefined;
    }
  }

  /** The map page's HTML as the site sends it, relative addresses resolving against `uri`. */
  loadMapPage = async (uri: string, headers: Record<string, string>): Promise<string> =>
    withBaseHref(await fetchPage(uri, headers), uri);

  /** Registers this device with the linked website; never rejects. */
  async saveDeviceData(
    deviceId: string,
    deviceModel: string,
    deviceName: string,
    userId: string,
  ): Promise<void> {
    const site = currentIfOpen();
    const body = { deviceId, deviceName, deviceModel, userId };
    const outcome = await request({
      name: 'saveDeviceData',
      method: 'POST',
      path: REGISTRATION_PATH,
      body,
      decode: registrationMessage,
    });
    if (outcome.ok) showToast(outcome.value);
    // One that failed is sent again later, and the site's tile says so until then.
    if (site?.apiUrl && site.userID !== undefined) {
      const identity = { apiUrl: site.apiUrl, userID: site.userID };
      await registrationEnded(identity, body, outcome).catch(printError('unregisteredDevices'));
    }
  }

  // Only a failing init rejects; the page treats that as "no website linked".
  private async _fetch(name: keyof typeof statistics): Promise<void> {
    const { path, Model, field } = statistics[name];
    const resets = this._resets;
    const outcome = await request({
      name,
      method: 'GET',
      path,
      decode: Model.fromJson,
      rejectWithoutLink: true,
    });
    if (resets !== this._resets) return;
    this.freshness = { ...this.freshness, [name]: this.freshness[name].after(outcome) };
    if (outcome.ok) Object.assign(this, { [field]: outcome.value });
  }
}
