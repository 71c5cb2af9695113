import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import type { SessionSite } from '../harness';
import { findBinary } from './mariadb';
import { WORDPRESS_DIR } from './packages';

/**
 * "pretty" (/%postname%/): the API under /wp-json/; "plain": under /index.php?rest_route=/;
 * or a custom structure, such as /index.php/%year%/%postname%/ (the API under /index.php/wp-json/).
 */
export type Permalinks = 'pretty' | 'plain' | `/${string}`;

export interface WordPressOptions {
  permalinks: Permalinks;
  /** As a real site would be: no test secret, so the fixture does nothing (and no test controls). */
  withoutSecret?: boolean;
}

/** One real WordPress with our must-use plug-in: its own database, PHP server and temp dir. */
export interface WordPressSite extends SessionSite {
  apiUrl: string;
  testSecret: string;
  controlUrl(path: string): string;
  /** PHP's log lines about our plug-in (notices, warnings, database errors); none is fine. */
  pluginNotices(): string[];
  /** The site's whole database as SQL. */
  databaseDump(): string;
}

// Title with an ampersand and an accent, as the app shows it: WordPress keeps titles
// HTML-escaped and sends them so (`SENT_TITLE`).
export const SITE_TITLE = 'Maple Street Bakery & Café';
export const SENT_TITLE = 'Maple Street Bakery &amp; Café';
const PLUGIN = path.resolve(__dirname, '..', '..', 'site', 'wordpress', 'quorvel-guard.php');
/**
 * Quotes text for PHP source. In single quotes only the backslash and the quote need escaping:
 * it's becomes 'it\'s'.
 */
const phpString = (text: string) => `'${text.replace(/[\\']/g, '\\$&')}'`;

// Server process groups still running, ended with this process whatever ends it.
const running = new Set<number>();
/**
 * A negative pid signals the whole process group, which exists because the server is spawned
 * detached.
 */
const endGroup = (pid: number, signal: NodeJS.Signals) => {
  try {
    process.kill(-pid, signal);
  } catch {
    // Already gone.
  }
};
// An exit handler cannot wait for anything, so the groups are killed outright instead of asked to
// stop.
process.on('exit', () => running.forEach((pid) => endGroup(pid, 'SIGKILL')));

/**
 * Both variables are set by the runner, which owns the directory and the database server and
 * removes them after the tests.
 */
function tierDirs(): { runDir: string; socket: string } {
  const runDir = process.env.QUORVEL_WP_RUN_DIR;
  const socket = process.env.QUORVEL_WP_SOCKET;
  if (!runDir || !socket) {
    throw new Error(
      'WordPress sites start under `npm run test:wordpress`, which starts their MariaDB.',
    );
  }
  return { runDir, socket };
}

/**
 * The server is asked for port 0, so the system picks a free one and PHP's start line in the log
 * is the only place to learn it. Polls every 25 ms for up to 20 seconds; exited is a function
 * because the answer can change during the wait.
 */
async function listeningPort(log: string, exited: () => boolean): Promise<number> {
  const end = Date.now() + 20_000;
  for (;;) {
    const started = /Development Server \(http:\/\/127\.0\.0\.1:(\d+)\) started/.exec(
      readFileSync(log, 'utf8'),
    );
    if (started) return Number(started[1]);
    // Tested after the log is read, so a start line already written wins over the time limit.
    if (exited() || Date.now() > end)
      throw new Error(`PHP's server did not start:\n${readFileSync(log, 'utf8')}`);
    await new Promise((done) => setTimeout(done, 25));
  }
}

export async function startWordPress(options: WordPressOptions): Promise<WordPressSite> {
  const { runDir, socket } = tierDirs();
  const dir = mkdtempSync(path.join(runDir, 'site-'));
  const content = path.join(dir, 'content');
  mkdirSync(path.join(content, 'mu-plugins'), { recursive: true });
  symlinkSync(path.join(WORDPRESS_DIR, 'wp-content', 'themes'), path.join(content, 'themes'));
  writeFileSync(
    path.join(content, 'mu-plugins', 'quorvel-guard.php'),
    `<?php\nrequire ${phpString(PLUGIN)};\n`,
  );
  const siteFile = path.join(dir, 'site.json');
  const env = { ...process.env, QUORVEL_WP_SITE: siteFile, PHP_CLI_SERVER_WORKERS: '4' };
  const log = path.join(dir, 'php.log');
  const output = openSync(log, 'a');
  // Its own process group: with workers, the server's children outlive a signal to it alone.
  const server = spawn(
    'php',
    ['-S', '127.0.0.1:0', '-t', WORDPRESS_DIR, path.join(__dirname, 'router.php')],
    {
      cwd: dir,
      env,
      detached: true,
      stdio: ['ignore', output, output],
    },
  );
  const pid = server.pid!;
  running.add(pid);
  const pidFile = path.join(dir, 'php.pid');
  writeFileSync(pidFile, String(pid));
  const stop = async () => {
    const gone = new Promise((done) =>
      server.exitCode === null ? server.once('exit', done) : done(null),
    );
    endGroup(pid, 'SIGTERM');
    await gone;
    running.delete(pid);
    rmSync(pidFile, { force: true });
  };
  try {
    const port = await listeningPort(log, () => server.exitCode !== null);
    const home = `http://127.0.0.1:${port}`;
    const testSecret = options.withoutSecret ? '' : randomBytes(24).toString('base64url');
    const name = `wp_${randomBytes(6).toString('hex')}`;
    const debugLog = path.join(dir, 'debug.log');
    const site = {
      db: { name, user: name, password: randomBytes(18).toString('base64url'), socket },
      salt: randomBytes(24).toString('base64url'),
      home,
      content,
      debugLog,
      testSecret,
      title: SITE_TITLE,
      permalinks: options.permalinks,
    };
    writeFileSync(siteFile, JSON.stringify(site), { mode: 0o600 });
    const install = spawnSync('php', [path.join(__dirname, 'install.php')], {
      env,
      encoding: 'utf8',
    });
    if (install.status !== 0)
      throw new Error(`WordPress did not install:\n${install.stdout}${install.stderr}`);
    const linkText = install.stdout;
    return {
      url: home,
      apiUrl: (JSON.parse(linkText) as { apiUrl: string }).apiUrl,
      testSecret,
      linkJson: () => linkText,
      controlUrl: (control) => `${home}/index.php?rest_route=/quorvel-test/v1/${control}`,
      pluginNotices: () =>
        existsSync(debugLog)
          ? readFileSync(debugLog, 'utf8')
              .split('\n')
              .filter((line) => /quorvel/i.test(line))
          : [],
      databaseDump: () => {
        const dump = findBinary('mariadb-dump', 'mysqldump') ?? 'mariadb-dump';
        const args = [
          '--no-defaults',
          `--socket=${socket}`,
          '--user=root',
          '--skip-extended-insert',
          name,
        ];
        return spawnSync(dump, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 }).stdout;
      },
      close: stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
