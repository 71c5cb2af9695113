/*
 * Keeps one row per device id in the devices table. Registration checks the body first and then
 * writes with a single upsert, so a rejected body changes nothing. The listing returns the rows as
 * stored, under their column names.
 */
import type { SiteContext } from '../context';
import { now } from '../db/dates';
import { fields, type Json } from '../http/body';
import { HttpError } from '../http/respond';

export interface DeviceRow {
  device_id: string;
  device_name: string;
  device_model: string;
  user_id: string;
  created_at: string;
  updated_at: string;
}

/** A device that registers again (every new scan does) updates its row. */
export function registerDevice(site: SiteContext, body: Json): Json {
  const v = fields(body, {
    deviceId: 'text',
    deviceName: 'text',
    deviceModel: 'text',
    userId: 'text',
  });
  // Only the check trims: an id of blanks is refused, while any other id is stored with its spaces
  // as sent.
  if (v.deviceId.trim() === '') throw new HttpError(400, '"deviceId" must not be empty');
  if (!/^\d+$/.test(v.userId)) throw new HttpError(400, '"userId" must be decimal digits');
  const time = now();
  // Both dates get the same time on a first insert. On a conflict created_at is left out of the
  // update, so it keeps the first registration's time.
  site.db.transaction(() =>
    site.db
      .prepare(
        `INSERT INTO devices (device_id, device_name, device_model, user_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(device_id) DO UPDATE SET device_name = excluded.device_name,
           device_model = excluded.device_model, user_id = excluded.user_id,
           updated_at = excluded.updated_at`,
      )
      .run(v.deviceId, v.deviceName, v.deviceModel, v.userId, time, time),
  )();
  return { success: true, message: 'Device Connected Successfully' };
}

export function listDevices(site: SiteContext): DeviceRow[] {
  return site.db
    .prepare('SELECT * FROM devices ORDER BY updated_at DESC, device_id')
    .all() as DeviceRow[];
}
