import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startMariaDb, type MariaDb } from './mariadb';
import { ensurePackages } from './packages';

// The WordPress tier: Debian's PHP, MariaDB and WordPress (installed when missing), one MariaDB
// for the run in a temp dir, and the browser tests of e2e/wordpress/ through e2e/run.ts (which
// builds the web export, or reuses dist/ with E2E_SKIP_BUILD=1). Each test's session starts its
// own WordPress site. Arguments name test files instead of all of e2e/wordpress/*.test.ts.

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/** Ends every site's PHP server group still running (its test process may have been killed). */
function endSites(runDir: string): void {
  for (const name of readdirSync(runDir)) {
    const pidFile = path.join(runDir, name, 'php.pid');
    if (!name.startsWith('site-') || !existsSync(pidFile)) continue;
    try {
      process.kill(-Number(readFileSync(pidFile, 'utf8')), 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
}

function testFiles(): string[] {
  const named = process.argv.slice(2);
  if (named.length > 0) return named;
  return readdirSync(__dirname)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.join('e2e', 'wordpress', name));
}

async function main(): Promise<number> {
  const start = Date.now();
  const apt = ensurePackages();
  const runDir = mkdtempSync(path.join(tmpdir(), 'wordpress-tier-'));
  let db: MariaDb | undefined;
  let tests: ChildProcess | undefined;
  // A Ctrl-C reaches the tests too; a signal to this process alone is passed on. Either way
  // the tests end first, then the cleanup below runs.
  let interrupted = false;
  const pass = (signal: NodeJS.Signals) => () => {
    interrupted = true;
    tests?.kill(signal);
  };
  process.on('SIGINT', pass('SIGINT'));
  process.on('SIGTERM', pass('SIGTERM'));
  try {
    const dbStart = Date.now();
    db = await startMariaDb(runDir);
    console.log(`MariaDB ready in ${seconds(dbStart)} (${runDir})`);
    if (interrupted) return 130;
    const testStart = Date.now();
    tests = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '..', 'run.ts'), ...testFiles()],
      {
        cwd: path.resolve(__dirname, '..', '..'),
        stdio: 'inherit',
        env: { ...process.env, QUORVEL_WP_SOCKET: db.socket, QUORVEL_WP_RUN_DIR: runDir },
      },
    );
    const child = tests;
    const code = await new Promise<number>((done) => {
      child.on('exit', (exitCode, signal) => done(exitCode ?? (signal ? 1 : 0)));
    });
    console.log(`WordPress tests took ${seconds(testStart)}`);
    return code;
  } finally {
    endSites(runDir);
    await db?.stop();
    rmSync(runDir, { recursive: true, force: true });
    const installed =
      apt > 0 ? `apt-get install ${apt.toFixed(1)} s` : 'packages already installed';
    console.log(`WordPress tier: ${seconds(start)} in all (${installed})`);
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
