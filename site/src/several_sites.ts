import path from 'node:path';

import { DEFAULT_TITLE } from './db/store';
import { DEFAULT_DATA_FILE } from './server';
import { SITE_STATES, type SiteState } from './site_options';

/** The titles of the first sites `npm start -- --sites N` runs, in turn. */
export const SITE_TITLES = [
  DEFAULT_TITLE,
  'Harbour Lane Books',
  'Juniper Hill Clinic',
  'Northgate Cycles',
] as const;

/** The most sites `npm start -- --sites N` runs. */
export const MAX_SITES = 50;

const PLACES = ['Alder', 'Brook', 'Castle', 'Dune', 'Elm', 'Fern', 'Glen', 'Hazel'];
const TRADES = ['Bakery', 'Books', 'Clinic', 'Cycles', 'Florist', 'Garage'];

/** The n-th site's title (from 0): the four above, then "Alder Street Bakery" and so on. */
export function siteTitle(n: number): string {
  if (n < SITE_TITLES.length) return SITE_TITLES[n];
  const i = n - SITE_TITLES.length;
  return `${PLACES[i % PLACES.length]} Street ${TRADES[Math.floor(i / PLACES.length)]}`;
}

/**
 * The state of the n-th of `count` sites: past the first four, the last three are switched
 * off, give a key they do not take, and never answer, in that order, to try the app with.
 */
export function variedState(n: number, count: number): SiteState | undefined {
  if (count <= SITE_TITLES.length) return undefined;
  return SITE_STATES[n - (count - SITE_STATES.length)];
}

/** Takes `--name value` or `--name=value` out of the flags; the last one given wins. */
export function takeFlag(flags: string[], name: string): string | undefined {
  let value: string | undefined;
  for (let at = flags.length - 1; at >= 0; at--) {
    const flag = flags[at];
    if (flag.startsWith(`${name}=`)) {
      value ??= flag.slice(name.length + 1);
      flags.splice(at, 1);
    } else if (flag === name) {
      const next = flags[at + 1];
      if (next === undefined || next.startsWith('--')) throw new Error(`${name} needs a value`);
      value ??= next;
      flags.splice(at, 2);
    }
  }
  return value;
}

export interface SiteRun {
  /** the flags for site/src/main.ts */
  args: string[];
  /** what its environment holds beyond the caller's */
  env: Record<string, string>;
  /** where its data is kept, for the terminal */
  place: string;
}

/** site.sqlite, site-2.sqlite, …: the n-th site's own file beside the first one's. */
function nthFile(file: string, n: number): string {
  if (n === 0) return file;
  const ext = path.extname(file);
  return `${file.slice(0, file.length - ext.length)}-${n + 1}${ext}`;
}

/**
 * How the n-th (from 0) of several sites started with the same flags runs: the first as
 * given, each other on the next port with its own data, key and title. A fixed key (--key,
 * QUORVEL_KEY) and --title are the first site's; site n+1 takes QUORVEL_KEY_<n+1>, or else
 * issues its own key once and keeps it in its data. `root` is where the site runs.
 */
export function siteRun(
  given: string[],
  n: number,
  {
    host,
    port,
    root,
    env = process.env,
    count = 1,
  }: {
    host: string;
    port: number;
    root: string;
    env?: Record<string, string | undefined>;
    /** how many sites run in all */
    count?: number;
  },
): SiteRun {
  const flags = [...given];
  const data = takeFlag(flags, '--data');
  const file = data === undefined ? DEFAULT_DATA_FILE : path.resolve(root, data);
  const memory = flags.includes('--memory');
  const place = memory
    ? 'data in memory only, gone when it stops'
    : `data kept in ${path.relative(root, nthFile(file, n))}`;
  const args = ['--host', host, '--port', String(port === 0 ? 0 : port + n)];
  const state = variedState(n, count);
  if (state !== undefined) args.push('--state', state);
  if (n === 0) {
    if (data !== undefined) args.push('--data', data);
    return { args: [...args, ...flags], env: {}, place };
  }
  takeFlag(flags, '--key');
  takeFlag(flags, '--title');
  args.push('--title', siteTitle(n));
  if (!memory) args.push('--data', nthFile(file, n));
  // Empty is unset to the site: it then issues a key of its own.
  return {
    args: [...args, ...flags],
    env: { QUORVEL_KEY: env[`QUORVEL_KEY_${n + 1}`] ?? '' },
    place,
  };
}
