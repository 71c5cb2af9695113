import { showToast } from '../helper/global_functions';
import { asObject } from '../models/json_reader';
import { request } from './request';

/** A list request's body: always the first hundred rows that match the search. */
export const firstPage = (search: string) => ({ start: 0, length: 100, search });

/** Empties a log on the site; its "message" becomes the toast. */
export async function clearLog(name: string, path: string): Promise<void> {
  const outcome = await request({
    name,
    method: 'GET',
    path,
    decode: asObject,
    received: () => [],
  });
  if (outcome.ok) showToast(outcome.message);
}
