import { showToast } from '../helper/global_functions';
import { ChangeNotifier } from '../models/change_notifier';
import { asObject } from '../models/json_reader';
import { SettingModel } from '../models/setting_model';
import { Freshness } from './freshness';
import { type Addressee, request } from './request';
import { refusalOf, refusedToast } from './site_refusal';

export const SAVE_FAILED = 'Something wrong';

/** What "Save Changes" sends; the switches as 1 (on) or 0 (off), the counts whole numbers. */
export interface SettingValues {
  loginStatus: number;
  emailNotification: number;
  savePassword: number;
  allowedRetries: number;
  redirectUrlBlockContryOrIp: string;
  email: string;
  lockoutMinutes: number;
}

/** The settings read, from the current website or the one named. */
export const readSettings = (site?: Addressee) =>
  request({
    name: 'getSettings',
    method: 'GET',
    path: 'option/get',
    decode: SettingModel.fromJson,
    site,
  });

/** The settings save, all seven options, to the current website or the one named. */
export function sendSettings(values: SettingValues, site?: Addressee) {
  // Built member by member: the site reads the keys in this order.
  const body = {
    loginStatus: values.loginStatus,
    emailNotification: values.emailNotification,
    savePassword: values.savePassword,
    allowedRetries: values.allowedRetries,
    redirectUrlBlockContryOrIp: values.redirectUrlBlockContryOrIp,
    email: values.email,
    lockoutMinutes: values.lockoutMinutes,
  };
  return request({
    name: 'saveSettings',
    method: 'POST',
    path: 'option/add',
    body,
    decode: (json) => ({ saved: asObject(json).success === true, ...refusalOf(json) }),
    site,
  });
}

/** The site plug-in's options, and the three switches the settings page edits. */
export class SettingProvider extends ChangeNotifier {
  settingModel = new SettingModel();
  loginStatus = false;
  emailNotification = false;
  savePassword = false;
  /**
   * How the latest read went. Only options that were read may be saved: saving over options
   * that could not be read would send every switch off.
   */
  freshness = new Freshness();
  /** What the latest save the site accepted sent: a page can tell its form is saved. */
  lastSaved?: SettingValues;
  // Counts the resets (each switch of website): an answer to a request sent before the latest
  // reset is dropped.
  private _resets = 0;

  /** Drops what it holds of the website shown until now, and the answers still in flight for it. */
  reset(): void {
    this._resets++;
    this.settingModel = new SettingModel();
    this.loginStatus = false;
    this.emailNotification = false;
    this.savePassword = false;
    this.freshness = new Freshness();
  }

  async getSettings(): Promise<void> {
    const resets = this._resets;
    const outcome = await readSettings();
    if (resets !== this._resets) return;
    if (!outcome.ok) {
      this.freshness = this.freshness.after(outcome);
      return;
    }
    this.settingModel = outcome.value;
    const first = outcome.value.data?.[0];
    // An answer without records is kept, but leaves the switches as they were.
    if (first === undefined) {
      console.log('getSettings error Error: the answer holds no option record');
      this.freshness = this.freshness.after({ ok: false, failed: true, why: 'unreadable' });
      return;
    }
    this.freshness = this.freshness.after(outcome);
    this.loginStatus = first.loginStatus === 1;
    this.emailNotification = first.emailNotification === 1;
    this.savePassword = first.savePassword === 1;
  }

  async saveSettings(values: SettingValues): Promise<void> {
    const outcome = await sendSettings(values);
    // No answer, or another answer than 200, is told too: the owner pressed save and waits.
    if (!outcome.ok) showToast(SAVE_FAILED);
    else if (outcome.value.saved) {
      this.lastSaved = values;
      showToast('Setting Saved Successfully');
    } else showToast(refusedToast(SAVE_FAILED, outcome.value.reason));
  }

  changeLoginStatus(): void {
    this.loginStatus = !this.loginStatus;
    this.notifyListeners();
  }

  changeEmailNot(): void {
    this.emailNotification = !this.emailNotification;
    this.notifyListeners();
  }

  changeSavePass(): void {
    this.savePassword = !this.savePassword;
    this.notifyListeners();
  }
}
