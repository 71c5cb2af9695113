import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';

const root = path.resolve(__dirname, '..');
const wasmSource = path.join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
export const wasmTarget = path.join(root, 'public/zxing_reader.wasm');
export const distDir = path.join(root, 'dist');

// The web scanner loads its decoder from our own files, never from a CDN,
// so the copy must be exactly the build barcode-detector was published with.
export function copyZxingWasm(
  source = wasmSource,
  target = wasmTarget,
  expected: string = ZXING_WASM_SHA256,
): void {
  const bytes = readFileSync(source);
  const digest = createHash('sha256').update(bytes).digest('hex');
  if (digest !== expected) {
    throw new Error(
      `${path.basename(source)} has SHA-256 ${digest}, but barcode-detector expects ${expected}; ` +
        'reinstall zxing-wasm and barcode-detector at matching versions',
    );
  }
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, bytes);
}

export function buildWeb(): void {
  copyZxingWasm();
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      // Leaves out what no page imports (most of react-native-web's components among it):
      // about 18 KB less JavaScript, gzipped, before the first page.
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  });
  if (result.status !== 0) {
    throw new Error(
      `expo export -p web failed (${result.error?.message ?? `exit ${result.status}`})`,
    );
  }
}

if (require.main === module) {
  try {
    buildWeb();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
