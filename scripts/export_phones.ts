import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Builds the Android (Hermes bytecode) and iOS bundles, so code that only the web build runs
// cannot break the phones unnoticed. The bundles themselves are thrown away.
const root = path.resolve(__dirname, '..');

function exportFor(platform: 'android' | 'ios'): Promise<void> {
  const out = mkdtempSync(path.join(tmpdir(), `export-${platform}-`));
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', platform, '--output-dir', out], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      rmSync(out, { recursive: true, force: true });
      if (code === 0) {
        console.log(`${platform} bundle built`);
        resolve();
      } else reject(new Error(`expo export -p ${platform} failed (exit ${code})`));
    });
  });
}

Promise.all([exportFor('android'), exportFor('ios')]).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
