import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { aptInstall } from './apt';

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROME_PATH if set, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env: Record<string, string | undefined> = process.env): string {
  if (env.CHROME_PATH) {
    if (executable(env.CHROME_PATH)) return env.CHROME_PATH;
    // A set but unusable CHROME_PATH stops here, with no fallback to PATH.
    throw new Error(`CHROME_PATH=${env.CHROME_PATH} is not an executable file.`);
  }
  // Without the filter, an empty PATH entry would search the current directory.
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  // Names are the outer loop, so chromium in the last directory beats chromium-browser in the
  // first.
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  throw new Error(
    'No Chromium found for the browser tests: install it (e.g. `apt-get install chromium`) ' +
      'so that `chromium` or `chromium-browser` is on PATH, or set CHROME_PATH to its executable.',
  );
}

/**
 * `findChromium`, after installing Debian's `chromium` with apt when none is found and none is
 * named (a fresh machine); a CHROME_PATH that cannot run is told, not installed over.
 */
export function ensureChromium(
  env: Record<string, string | undefined> = process.env,
  install: (packages: string[]) => void = aptInstall,
): string {
  try {
    return findChromium(env);
  } catch (error) {
    if (env.CHROME_PATH) throw error;
  }
  console.log("No Chromium found for the browser tests: installing Debian's chromium");
  try {
    install(['chromium']);
  } catch (error) {
    throw new Error(`Chromium could not be installed: ${(error as Error).message}`);
  }
  return findChromium(env);
}
