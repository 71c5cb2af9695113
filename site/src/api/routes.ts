/*
 * Maps each API path to its method and handler. The dispatcher cuts API_PREFIX off the request
 * path, looks the rest up here, and then reads the route's method and page flag to decide how to
 * check and run it. Adding an endpoint takes one entry in the table.
 */
import type { SiteContext } from '../context';
import type { Json } from '../http/body';
import { mapPage } from '../pages/map_page';
import { deleteCountry, listCountries } from './countries';
import { registerDevice } from './devices';
import {
  clearFailedAttempts,
  clearLockouts,
  deleteLockout,
  listFailedAttempts,
  listLockouts,
} from './logs';
import { getOptions, saveOptions } from './options';
import { addRange, deleteRange, listRanges } from './ranges';
import {
  recentlyBlockedAttacks,
  topBlockedCountries,
  topBlockedIps,
  topFailedLogins,
} from './statistics';

/**
 * The closing slash belongs to the prefix, so the table's paths start without one. They are
 * matched exactly, including upper and lower case.
 */
export const API_PREFIX = '/wp-json/quorvel/v1/';

/**
 * A handler that returns a string is answered as HTML and one that returns an object as JSON.
 */
export class Route {
  constructor(
    public method: 'GET' | 'POST',
    public handle: (site: SiteContext, body: Json) => Json | string,
    /** the map page answers HTML and is opened with the key alone (no userId header) */
    public page = false,
  ) {}
}

/**
 * These handlers take no body; the dispatcher passes an empty object for GET, which they ignore.
 */
const get = (handle: (site: SiteContext) => Json) => new Route('GET', handle);
/**
 * The body reaches these handlers as a parsed JSON object, but its fields are unchecked: each
 * handler validates its own.
 */
const post = (handle: (site: SiteContext, body: Json) => Json) => new Route('POST', handle);

/** Paths relative to API_PREFIX; a Map, so that "constructor" and the like are unknown paths. */
export const ROUTES = new Map<string, Route>([
  ['connection/information/add', post(registerDevice)],
  ['recently/blocked/attacks', get(recentlyBlockedAttacks)],
  ['top/failed/logins', get(topFailedLogins)],
  ['top/ips/blocked', get(topBlockedIps)],
  ['top/countries/blocked', get(topBlockedCountries)],
  ['Block/countries', post(listCountries)],
  ['Block/countries/delete', post(deleteCountry)],
  ['Block/range/ip', post(listRanges)],
  ['Block/range/ip/add', post(addRange)],
  ['Block/range/ip/delete', post(deleteRange)],
  ['Block/attempts/log/list', post(listFailedAttempts)],
  ['Block/attempts/log/clear', get(clearFailedAttempts)],
  ['Block/lockout/log/list', post(listLockouts)],
  ['Block/lockout/log/delete', post(deleteLockout)],
  ['Block/lockout/log/clear', get(clearLockouts)],
  ['option/get', get(getOptions)],
  ['option/add', post(saveOptions)],
  ['statistics/map/share', new Route('GET', mapPage, true)],
]);
