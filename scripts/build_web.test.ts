import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { copyZxingWasm } from './build_web';

describe('copyZxingWasm', () => {
  let dir: string;
  let source: string;
  let target: string;
  const bytes = Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]);
  const digest = createHash('sha256').update(bytes).digest('hex');

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'wasm-'));
    source = path.join(dir, 'zxing_reader.wasm');
    target = path.join(dir, 'public', 'zxing_reader.wasm');
    writeFileSync(source, bytes);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('copies the file byte for byte when its digest is the published one', () => {
    copyZxingWasm(source, target, digest);
    expect(readFileSync(target).equals(bytes)).toBe(true);
  });

  it('refuses a file whose digest differs and writes nothing', () => {
    expect(() => copyZxingWasm(source, target, '0'.repeat(64))).toThrow(
      new RegExp(`SHA-256 ${digest}`),
    );
    expect(existsSync(target)).toBe(false);
  });

  // `undefined` selects the default source and the digest is left to its default too, so this
  // reads the real file in node_modules; the target stays temporary.
  it('knows the digest of the installed decoder', () => {
    expect(() => copyZxingWasm(undefined, target)).not.toThrow();
  });
});
