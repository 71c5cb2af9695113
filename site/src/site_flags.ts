/*
 * Turns a command line and an environment into the options a site is started with. The flags are
 * split first, then the key, the state and the numbers are checked one after another, so the first
 * bad value ends the call with its reason. A flag that was not given stays undefined, since no
 * default is filled in here.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { canonicalOrigin } from './http/cors';
import {
  checkAccessKey,
  SITE_STATES,
  type SiteOptions,
  type SiteState,
  wholeFlag,
} from './site_options';

export const USAGE = `Usage: npm run site -- [--host H] [--port P] [--key K] [--title T] [--user-id N] [--memory] [--data FILE] [--allow-origin O]... [--state off|wrong-key|silent] [--test-controls] [--quiet]
The key may come from the environment instead (QUORVEL_KEY), so that it is not in the process list.`;

/** Unset and empty mean the same in the environment. */
function fromEnv(env: Env, name: string): string | undefined {
  return env[name] === '' ? undefined : env[name];
}

type Env = Record<string, string | undefined>;

/** A site's options from its flags and environment; throws with the reason for a bad one. */
export function siteFlags(argv: string[], env: Env = process.env): SiteOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      key: { type: 'string' },
      title: { type: 'string' },
      'user-id': { type: 'string' },
      memory: { type: 'boolean' },
      data: { type: 'string' },
      'allow-origin': { type: 'string', multiple: true },
      state: { type: 'string' },
      'test-controls': { type: 'boolean' },
      quiet: { type: 'boolean' },
    },
  });
  // An empty `--key=` stays an empty text here, because `??` passes over undefined only, and
  // checkAccessKey refuses it. An empty QUORVEL_KEY counts as not given.
  const key = values.key ?? fromEnv(env, 'QUORVEL_KEY');
  checkAccessKey(key, values['test-controls'], values.key === undefined ? 'QUORVEL_KEY' : '--key');
  const state = values.state as SiteState | undefined;
  // The cast above checks nothing at run time; this test is what makes it true.
  if (state !== undefined && !SITE_STATES.includes(state)) {
    throw new Error(`--state must be one of ${SITE_STATES.join(', ')}`);
  }
  // `--port 0` passes, while `65536` and `1e3` throw. A relative data file is taken from the
  // current directory.
  return {
    state,
    host: values.host,
    port: wholeFlag('--port', values.port, 0, 65535),
    key,
    title: values.title,
    userId: wholeFlag('--user-id', values['user-id'], 1, Number.MAX_SAFE_INTEGER),
    memory: values.memory,
    dataFile: values.data === undefined ? undefined : resolve(values.data),
    testControls: values['test-controls'],
    testSecret: fromEnv(env, 'QUORVEL_TEST_SECRET'),
    allowOrigins: values['allow-origin']?.map(canonicalOrigin),
    quiet: values.quiet,
  };
}
