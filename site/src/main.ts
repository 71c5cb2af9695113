/*
 * Starts the site from the command line. Flags and environment variables become one options
 * object, which startSite turns into a running site; the banner is printed after that, and an
 * interrupt or terminate signal closes the site. Bad options end the process with status 2 and the
 * usage text, a failed start with status 1.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { banner } from './banner';
import { canonicalOrigin } from './http/cors';
import { startSite } from './server';
import { checkAccessKey, wholeFlag, type SiteOptions } from './site_options';

const USAGE = `Usage: npm run site -- [--host H] [--port P] [--key K] [--title T] [--user-id N] [--memory] [--data FILE] [--allow-origin O]... [--test-controls] [--quiet]
The key may come from the environment instead (QUORVEL_KEY), so that it is not in the process list.`;

/** Unset and empty mean the same in the environment. */
function fromEnv(name: string): string | undefined {
  return process.env[name] === '' ? undefined : process.env[name];
}

function options(argv: string[]): SiteOptions {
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
      'test-controls': { type: 'boolean' },
      quiet: { type: 'boolean' },
    },
  });
  // The flag wins over the environment. An empty --key still counts as given, because ?? passes
  // over only undefined, so it reaches checkAccessKey as an empty string.
  const key = values.key ?? fromEnv('QUORVEL_KEY');
  // The last argument names the place the key was looked for: --key if that flag was given,
  // otherwise the variable.
  checkAccessKey(key, values['test-controls'], values.key === undefined ? 'QUORVEL_KEY' : '--key');
  // parseArgs yields only strings and booleans, so numbers go through wholeFlag with their bounds.
  // The data path is made absolute against the current directory, and an absent one stays
  // undefined since resolve accepts only strings. canonicalOrigin throws on a malformed origin,
  // which therefore ends in the usage text.
  return {
    host: values.host,
    port: wholeFlag('--port', values.port, 0, 65535),
    key,
    title: values.title,
    userId: wholeFlag('--user-id', values['user-id'], 1, Number.MAX_SAFE_INTEGER),
    memory: values.memory,
    dataFile: values.data === undefined ? undefined : resolve(values.data),
    testControls: values['test-controls'],
    testSecret: fromEnv('QUORVEL_TEST_SECRET'),
    allowOrigins: values['allow-origin']?.map(canonicalOrigin),
    quiet: values.quiet,
  };
}

async function main(): Promise<void> {
  let parsed: SiteOptions;
  try {
    parsed = options(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    // process.exit never returns, which is why the compiler accepts parsed as assigned below.
    process.exit(2);
  }
  const site = await startSite(parsed);
  console.log(await banner(site));
  const stop = () => {
    // Exiting waits for close to finish.
    void site.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
