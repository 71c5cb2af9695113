import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { readBanner, type BannerFacts } from '../site/src/banner';
import { reachableHost } from '../site/src/hosts';
import { MAX_SITES, SITE_TITLES, siteRun, siteTitle, takeFlag } from '../site/src/several_sites';
import { wholeFlag } from '../site/src/site_options';
import { canOpenBrowser } from './browser';
import { copyZxingWasm } from './build_web';
import { remindOnScreen } from './terminal_reminder';

// `npm start [-- --host 0.0.0.0] [--port 8787] [--web-port 8081] [--sites N] [other site flags]`
// (or env SITE_HOST, SITE_PORT, WEB_PORT). Other flags go through to each stand-in site.
const root = path.resolve(__dirname, '..');
const children: ChildProcess[] = [];
let stopping = false;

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
  child.once('exit', (code) => {
    if (stopping) return;
    // Expo reads Ctrl-C as a key of its own and stops cleanly: the rest follow quietly.
    if (code === 0) return stop(0);
    console.error(`\n${name} stopped (exit ${code ?? 'by signal'}); stopping the rest.`);
    stop(code || 1);
  });
  children.push(child);
  return child;
}

/**
 * Passes the site's lines on, after its banners (`count` of them) with `prefix` (which site
 * said it), and resolves once the banners came whole; rejects when the site exits first.
 */
function passOn(child: ChildProcess, prefix: string, count = 1): Promise<BannerFacts[]> {
  return new Promise((resolve, reject) => {
    const found: BannerFacts[] = [];
    let banner = '';
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (found.length === count) return void process.stdout.write(`${prefix}${line}\n`);
      process.stdout.write(`${line}\n`);
      banner += `${line}\n`;
      const facts = readBanner(banner);
      if (facts === undefined) return;
      banner = '';
      found.push(facts);
      if (found.length === count) resolve(found);
    });
    child.once('exit', () => reject(new Error('The stand-in site did not start.')));
  });
}

async function main(): Promise<void> {
  const flags = process.argv.slice(2);
  const host = takeFlag(flags, '--host') ?? process.env.SITE_HOST ?? '127.0.0.1';
  const portText = takeFlag(flags, '--port') ?? process.env.SITE_PORT ?? '8787';
  const webPort = takeFlag(flags, '--web-port') ?? process.env.WEB_PORT ?? '8081';
  const count = wholeFlag('--sites', takeFlag(flags, '--sites') ?? '1', 1, MAX_SITES);
  const port = wholeFlag('--port', portText, 0, 65535 - count + 1);
  copyZxingWasm();

  const loopback = host === '127.0.0.1' || host === 'localhost';
  // The sites answer web pages from this computer only; the app's web build may be opened from
  // a phone on the network too when the sites listen there.
  const webOrigins = [`http://localhost:${webPort}`];
  if (!loopback) webOrigins.push(`http://${reachableHost(host)}:${webPort}`);
  const allow = webOrigins.flatMap((origin) => ['--allow-origin', origin]);
  const sites: (BannerFacts & { place: string })[] = [];
  // The first four each in a process of their own, as ever; the rest together in one, quiet.
  const own = Math.min(count, SITE_TITLES.length);
  for (let n = 0; n < own; n++) {
    const site = siteRun(flags, n, { host, port, root, count });
    const child = run(
      'A stand-in site',
      ['--import', 'tsx', 'site/src/main.ts', ...site.args, ...allow],
      { pipe: true, env: site.env },
    );
    const [facts] = await passOn(child, count > 1 ? `[${siteTitle(n)}] ` : '');
    sites.push({ ...facts, place: site.place });
  }
  if (count > own) {
    const many = ['--first', String(own), '--count', String(count), '--host', host];
    const child = run(
      'The other stand-in sites',
      [
        '--import',
        'tsx',
        'site/src/many_main.ts',
        ...many,
        '--port',
        String(port),
        ...flags,
        ...allow,
        '--quiet',
      ],
      { pipe: true },
    );
    const facts = await passOn(child, '[more sites] ', count - own);
    const places = Array.from(
      { length: count - own },
      (_, i) => siteRun(flags, own + i, { host, port, root, count }).place,
    );
    sites.push(...facts.map((f, i) => ({ ...f, place: places[i] })));
  }
  const app = `http://localhost:${webPort}`;
  const browser = canOpenBrowser();
  console.log(
    [
      '',
      `Stand-in site${count > 1 ? 's' : ''} (each QR code is above its linking page):`,
      ...sites.map((s) => `  ${s.title}: linking page ${s.pageUrl} (${s.place})`),
      `App on the web: ${app} (open it, press +, show the camera a site's code).`,
      ...(browser ? [] : ['  No browser can be opened from here: open that address yourself.']),
      'On a phone: open the Expo dev server below in Expo Go (same network). A development',
      '  build of the app (see README, "Building for a phone") opens it with `npx expo start`.',
      loopback
        ? '  A phone cannot reach 127.0.0.1 of this computer: run `npm start -- --host 0.0.0.0`\n' +
          '  so that the stand-in listens on the network and each QR code names this computer.'
        : `  The stand-in listens on ${host}; each QR code names the address a phone can reach.`,
      'Ctrl-C stops all.',
      '',
    ].join('\n'),
  );
  const pages = sites.map((s) => `${s.title} ${s.pageUrl}`).join(' · ');
  const reminder = `› Linking page${count > 1 ? 's' : ''}: ${pages}`;
  // Each process counts its own lines on the terminal: the sites' here, Expo's (and the
  // app's, which Expo prints) in Expo's.
  remindOnScreen(reminder, [process.stdout]);
  // Expo Go, not the development client that expo-dev-client would make the default.
  const expo = [require.resolve('expo/bin/cli'), 'start', '--go', '--web', '--port', webPort];
  run('The Expo dev server', ['--require', path.join(__dirname, 'terminal_reminder.js'), ...expo], {
    env: { EXPO_OFFLINE: '1', QUORVEL_REMINDER: reminder, ...(browser ? {} : { BROWSER: 'none' }) },
  });
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  stop(1);
});
