/*
 * Writes real clips with `writeQrVideo` into a temporary folder and takes their bytes apart by
 * hand: the header line, then in both frames the marker, the luma plane and the chroma. The luma
 * goes back through zxing-wasm as an RGBA picture, so the text must survive the whole round trip.
 * The decoder's WebAssembly is handed over before the first decode.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { HEIGHT, WIDTH, writeQrVideo } from './y4m';

const dir = mkdtempSync(path.join(tmpdir(), 'y4m-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
// A Buffer can be a view into a larger ArrayBuffer, so only the file's own range is cut out.
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
});

async function decodeLuma(luma: Uint8Array): Promise<string[]> {
  const rgba = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  luma.forEach((y, i) => rgba.set([y, y, y, 255], i * 4));
  const image = { data: rgba, width: WIDTH, height: HEIGHT, colorSpace: 'srgb' };
  const results = await readBarcodes(image as unknown as ImageData, { formats: ['QRCode'] });
  return results.map((result) => result.text);
}

void test('the clip is a 4:2:0 y4m whose every frame holds the QR code of the text', async (t) => {
  const linkTexts = [
    ['short', '{"key":"k"}'],
    [
      'a full link record',
      JSON.stringify({
        key: 'f'.repeat(86),
        url: 'http://127.0.0.1:49152/',
        apiUrl: 'http://127.0.0.1:49152/wp-json/',
        title: 'Café Ünïcode — Grüße',
        site_icon_url: 'http://127.0.0.1:49152/favicon.png',
        userID: 1,
      }),
    ],
  ];
  for (const [name, text] of linkTexts) {
    await t.test(name, async () => {
      const file = path.join(dir, `${name}.y4m`);
      writeQrVideo(file, text, 2);
      const bytes = readFileSync(file);
      const headerEnd = bytes.indexOf(0x0a) + 1;
      assert.equal(
        bytes.subarray(0, headerEnd).toString(),
        `YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`,
      );
      // At 4:2:0 the two chroma planes add half the luma size: 640 * 480 * 1.5 = 460800 bytes,
      // plus 6 for the marker, gives 460806 a frame.
      const frameBytes = 'FRAME\n'.length + (WIDTH * HEIGHT * 3) / 2;
      assert.equal(bytes.length, headerEnd + 2 * frameBytes);
      for (let i = 0; i < 2; i++) {
        const frame = bytes.subarray(headerEnd + i * frameBytes, headerEnd + (i + 1) * frameBytes);
        assert.equal(frame.subarray(0, 6).toString(), 'FRAME\n');
        const luma = frame.subarray(6, 6 + WIDTH * HEIGHT);
        assert.ok(
          frame.subarray(6 + WIDTH * HEIGHT).every((c) => c === 128),
          'grey chroma',
        );
        assert.deepEqual(await decodeLuma(luma), [text]);
      }
    });
  }
});
