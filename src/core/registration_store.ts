import AsyncStorage from '@react-native-async-storage/async-storage';

import { ChangeNotifier } from '../models/change_notifier';
import { type QrResponseFields, sameSite } from '../models/qr_response_model';
import { identityOf, type SiteIdentity } from './alert_store';

const UNREGISTERED = 'unregisteredDevices';

/** What a registration sends: the device and the linking user, never the key. */
export type Registration = Record<'deviceId' | 'deviceName' | 'deviceModel' | 'userId', string>;

interface Entry {
  site: SiteIdentity;
  body: Registration;
}

const isRegistration = (body: unknown) =>
  typeof body === 'object' &&
  body !== null &&
  ['deviceId', 'deviceName', 'deviceModel', 'userId'].every(
    (name) => typeof (body as Record<string, unknown>)[name] === 'string',
  );

/** The sites whose registration of this device failed, each with what it sent. */
export class RegistrationStore extends ChangeNotifier {
  private static _instance?: RegistrationStore;

  static get instance(): RegistrationStore {
    return (RegistrationStore._instance ??= new RegistrationStore());
  }

  private _entries: Entry[] = [];
  private _loading?: Promise<void>;

  /** Reads the store at the first need; a failed read is tried again at the next. */
  load(): Promise<void> {
    this._loading ??= AsyncStorage.getItem(UNREGISTERED).then(
      (text) => {
        this._entries = storedEntries(text);
        this.notifyListeners();
      },
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }

  /** What a failed registration of the site sent, once loaded; undefined when none failed. */
  pending(site: QrResponseFields): Registration | undefined {
    return this._entries.find((entry) => sameSite(entry.site, site))?.body;
  }

  async set(site: SiteIdentity, body: Registration | undefined): Promise<void> {
    await this.load();
    const others = this._entries.filter((entry) => !sameSite(entry.site, site));
    const identity = { apiUrl: site.apiUrl, userID: site.userID };
    this._entries = body ? [...others, { site: identity, body }] : others;
    this.notifyListeners();
    await AsyncStorage.setItem(UNREGISTERED, JSON.stringify(this._entries));
  }
}

// What is not a list of well-formed entries is left out.
function storedEntries(text: string | null): Entry[] {
  try {
    const list: unknown = JSON.parse(text ?? '[]');
    if (!Array.isArray(list)) return [];
    return list.filter(
      (item): item is Entry => identityOf(item?.site) !== undefined && isRegistration(item?.body),
    );
  } catch {
    return [];
  }
}
