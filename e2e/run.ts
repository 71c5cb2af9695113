/*
 * Prepares a browser and a web build, serves the build locally and runs the test files against it
 * in a child process. The child's result becomes this process's exit code, and the server stays up
 * until the child has ended.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { buildWeb, distDir } from '../scripts/build_web';
import { ensureChromium } from './chromium';
import { serveStatic } from './static_server';

// Knobs: CHROME_PATH (browser), E2E_SKIP_BUILD=1 (reuse dist/), E2E_CONCURRENCY (files at once).
// Arguments name test files to run instead of all of e2e/*.test.ts.
async function main(): Promise<number> {
  let chrome: string;
  try {
    chrome = ensureChromium();
  } catch (error) {
    console.error((error as Error).message);
    return 1;
  }
  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!existsSync(path.join(distDir, 'index.html'))) {
      console.error('E2E_SKIP_BUILD=1 but dist/ holds no web export; run `npm run build:web`.');
      return 1;
    }
  } else {
    buildWeb();
  }
  const files = process.argv.slice(2);
  if (files.length === 0) {
    // Paths are relative to the project root, which is also the child's working directory; files
    // named as arguments are resolved from there too.
    files.push(
      ...readdirSync(__dirname)
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join('e2e', name)),
    );
  }
  const app = await serveStatic(distDir);
  console.log(`Serving dist/ at ${app.url}; browser ${chrome}`);
  try {
    const concurrency = process.env.E2E_CONCURRENCY ?? '3';
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files],
      {
        cwd: path.resolve(__dirname, '..'),
        stdio: 'inherit',
        env: { ...process.env, CHROME_PATH: chrome, E2E_APP_URL: app.url },
      },
    );
    // A child killed by a signal has a null code, which is turned into 1 so that it counts as a
    // failure.
    return await new Promise<number>((resolve) => {
      child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    await app.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
