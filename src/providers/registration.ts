import type { SiteIdentity } from '../core/alert_store';
import { type Registration, RegistrationStore } from '../core/registration_store';
import { asObject, optString } from '../models/json_reader';
import { type QrResponseFields, sameSite } from '../models/qr_response_model';
import { printError } from './debug_lines';
import { onForget } from './linked_site';
import { type Addressee, onAnswered, type Outcome, request } from './request';

export type { Registration };

export const REGISTRATION_PATH = 'connection/information/add';

/** The registration's answer: its "message", which a registration without one lacks. */
export function registrationMessage(json: unknown): string {
  const message = optString(asObject(json), 'message');
  if (message === undefined) throw new Error('the answer has no "message"');
  return message;
}

/** After a registration: kept to be sent again when it failed, dropped once it landed. */
export function registrationEnded(
  site: SiteIdentity,
  body: Registration,
  outcome: Outcome<unknown>,
): Promise<void> {
  const landed = outcome.ok || !outcome.failed;
  return RegistrationStore.instance.set(site, landed ? undefined : body);
}

// The sites whose failed registration was sent again in this run: once each.
const retried: SiteIdentity[] = [];

async function retry(site: Addressee): Promise<void> {
  const store = RegistrationStore.instance;
  await store.load();
  const body = store.pending(site);
  if (!body || retried.some((done) => sameSite(done, site))) return;
  retried.push({ apiUrl: site.apiUrl, userID: site.userID });
  const outcome = await request({
    name: 'saveDeviceData',
    method: 'POST',
    path: REGISTRATION_PATH,
    body,
    site,
    quiet: true,
    decode: registrationMessage,
  });
  await registrationEnded(site, body, outcome);
}

/**
 * Start-up: a registration that failed is sent again with the next request that succeeds for
 * its site, at most once a run; a forgotten site's is dropped.
 */
export function startRegistrations(): void {
  onAnswered((site, path) => {
    if (path !== REGISTRATION_PATH) void retry(site).catch(printError('saveDeviceData'));
  });
  onForget((site) => RegistrationStore.instance.set(site as SiteIdentity, undefined));
}

/** Whether the site has not taken this device's registration yet (once the store is read). */
export const unregistered = (site: QrResponseFields) =>
  RegistrationStore.instance.pending(site) !== undefined;

/** Told when a site's registration state changes, and once it is first read. */
export function watchRegistrations(listener: () => void): () => void {
  const stop = RegistrationStore.instance.addListener(listener);
  RegistrationStore.instance.load().catch(printError('unregisteredDevices'));
  return stop;
}
