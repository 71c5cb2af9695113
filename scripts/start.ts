import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { reachableHost } from '../site/src/hosts';
import { DEFAULT_DATA_FILE } from '../site/src/server';
import { copyZxingWasm } from './build_web';

// `npm start [-- --host 0.0.0.0] [--port 8787] [--web-port 8081] [other site flags]`
// (or env SITE_HOST, SITE_PORT, WEB_PORT). Other flags go through to the stand-in site.
const root = path.resolve(__dirname, '..');
const children: ChildProcess[] = [];
let stopping = false;

function takeFlag(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  const [, value] = args.splice(at, 2);
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

/** Where the site keeps its data, read from the flags passed through (as the site reads them). */
function dataPlace(siteArgs: string[]): string {
  const { values } = parseArgs({
    args: siteArgs,
    strict: false,
    options: { memory: { type: 'boolean' }, data: { type: 'string' } },
  });
  if (values.memory === true) return 'data in memory only, gone when it stops';
  // The site runs in the repository root, so a relative --data is taken from there.
  if (typeof values.data === 'string') return `data kept in ${path.resolve(root, values.data)}`;
  return `data kept in ${path.relative(root, DEFAULT_DATA_FILE)}`;
}

const alive = (child: ChildProcess) => child.exitCode === null && child.signalCode === null;

function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  const running = children.filter(alive);
  const exits = running.map((child) => new Promise((done) => child.once('exit', done)));
  running.forEach((child) => child.kill('SIGINT'));
  setTimeout(() => children.filter(alive).forEach((child) => child.kill('SIGKILL')), 5000).unref();
  void Promise.all(exits).then(() => process.exit(code));
}

function run(name: string, args: string[], options: { pipe?: boolean; env?: object } = {}) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    // Expo stays interactive only with the terminal as its own output.
    stdio: ['inherit', options.pipe ? 'pipe' : 'inherit', 'inherit'],
    env: { ...process.env, ...options.env },
  });
  child.stdout?.pipe(process.stdout);
  child.once('exit', (code) => {
    if (stopping) return;
    console.error(`\n${name} stopped (exit ${code ?? 'by signal'}); stopping the rest.`);
    stop(code || 1);
  });
  children.push(child);
  return child;
}

/** The site prints its banner once it listens, and exits when it cannot. */
function printed(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    child.stdout?.once('data', () => setImmediate(resolve));
    child.once('exit', () => reject(new Error('The stand-in site did not start.')));
  });
}

async function main(): Promise<void> {
  const siteArgs = process.argv.slice(2);
  const host = takeFlag(siteArgs, '--host') ?? process.env.SITE_HOST ?? '127.0.0.1';
  const port = takeFlag(siteArgs, '--port') ?? process.env.SITE_PORT ?? '8787';
  const webPort = takeFlag(siteArgs, '--web-port') ?? process.env.WEB_PORT ?? '8081';
  copyZxingWasm();

  const loopback = host === '127.0.0.1' || host === 'localhost';
  // The site answers web pages from this computer only; the app's web build may be opened from
  // a phone on the network too when the site listens there.
  const webOrigins = [`http://localhost:${webPort}`];
  if (!loopback) webOrigins.push(`http://${reachableHost(host)}:${webPort}`);
  const siteMain = ['--import', 'tsx', 'site/src/main.ts', '--host', host, '--port', port];
  for (const origin of webOrigins) siteMain.push('--allow-origin', origin);
  const site = run('The stand-in site', [...siteMain, ...siteArgs], { pipe: true });
  await printed(site);
  console.log(
    [
      '',
      `Stand-in site: its linking page and QR code are above (${dataPlace(siteArgs)}).`,
      `App on the web: http://localhost:${webPort} (open it, press +, show the camera the code).`,
      'On a phone: open the Expo dev server below in Expo Go (same network).',
      loopback
        ? '  A phone cannot reach 127.0.0.1 of this computer: run `npm start -- --host 0.0.0.0`\n' +
          '  so the site listens on the network and its QR code names this computer.'
        : `  The site listens on ${host}; its QR code names the address a phone can reach.`,
      'Ctrl-C stops both.',
      '',
    ].join('\n'),
  );
  run(
    'The Expo dev server',
    [require.resolve('expo/bin/cli'), 'start', '--web', '--port', webPort],
    {
      env: { EXPO_OFFLINE: '1' },
    },
  );
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  stop(1);
});
