import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** A MariaDB server of the tier's own: data and socket in `dir`, no TCP port, root without a password. */
export interface MariaDb {
  socket: string;
  stop(): Promise<void>;
}

const BINARIES = ['/usr/sbin', '/usr/bin', '/usr/local/sbin', '/usr/local/bin'];

/** The first of `names` found in the usual places (a user's PATH may lack /usr/sbin). */
export function findBinary(...names: string[]): string | undefined {
  for (const dir of BINARIES) {
    for (const name of names) {
      const file = path.join(dir, name);
      if (existsSync(file)) return file;
    }
  }
  return undefined;
}

// As root the server refuses to start unless told to stay root.
const asUser = () => (process.getuid?.() === 0 ? ['--user=root'] : []);

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

const text = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

async function ready(child: ChildProcess, socket: string, log: string): Promise<void> {
  const end = Date.now() + 60_000;
  while (!existsSync(socket) || !text(log).includes('ready for connections')) {
    if (child.exitCode !== null) throw new Error(`MariaDB stopped at start:\n${text(log)}`);
    if (Date.now() > end) throw new Error('MariaDB did not start within a minute');
    await new Promise((done) => setTimeout(done, 50));
  }
}

export async function startMariaDb(dir: string): Promise<MariaDb> {
  const data = path.join(dir, 'data');
  const socket = path.join(dir, 'db.sock');
  const log = path.join(dir, 'mariadb.log');
  mkdirSync(data, { recursive: true });
  const install = findBinary('mariadb-install-db', 'mysql_install_db');
  const server = findBinary('mariadbd', 'mysqld');
  if (!install || !server) throw new Error('MariaDB is not installed (mariadb-server)');
  const installed = spawnSync(
    install,
    [
      '--no-defaults',
      `--datadir=${data}`,
      '--auth-root-authentication-method=normal',
      '--skip-test-db',
      ...asUser(),
    ],
    { encoding: 'utf8' },
  );
  if (installed.status !== 0)
    throw new Error(`mariadb-install-db failed:\n${installed.stdout}${installed.stderr}`);
  // Test data only: nothing is flushed to disk at each commit.
  const child = spawn(
    server,
    [
      '--no-defaults',
      `--datadir=${data}`,
      `--socket=${socket}`,
      `--pid-file=${path.join(dir, 'mariadb.pid')}`,
      `--log-error=${log}`,
      '--skip-networking',
      '--skip-log-bin',
      '--innodb-flush-log-at-trx-commit=0',
      '--innodb-doublewrite=0',
      ...asUser(),
    ],
    // Its own process group: a Ctrl-C reaches the runner, which stops it after the tests.
    { stdio: 'ignore', detached: true },
  );
  try {
    await ready(child, socket, log);
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
  return {
    socket,
    stop: async () => {
      const gone = exited(child);
      child.kill('SIGTERM');
      const late = setTimeout(() => child.kill('SIGKILL'), 20_000);
      await gone;
      clearTimeout(late);
    },
  };
}
