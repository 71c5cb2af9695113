/*
 * Checks the drawn flags and the site icon by decoding the PNG bytes and looking at single pixels,
 * so a swapped colour or a wrong size is noticed without a stored reference picture. The decoder
 * handles just what these pictures need and would misread rows that use a PNG filter.
 */
import { inflateSync } from 'node:zlib';

import { flagPicture, siteIconPicture } from '../src/art/images';

/** Width, height and RGBA pixels of an unfiltered 8-bit RGBA PNG like the ones we write. */
function decode(png: Buffer): {
  width: number;
  height: number;
  pixel: (x: number, y: number) => number[];
} {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // After the 8 signature bytes come the first chunk's length and type, 4 bytes each, so the width
  // is at 16 and the height at 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT')
      idat.push(png.subarray(at + 8, at + 8 + length));
    // The 12 bytes beside the data are length, type and checksum. The header chunk at 8 holds 13
    // bytes, so the next chunk starts at 33.
    at += length + 12;
  }
  // The data chunks are pieces of a single zlib stream, so they are joined before unpacking.
  const rows = inflateSync(Buffer.concat(idat));
  const pixel = (x: number, y: number) => {
    // Every row begins with one filter byte. At width 90 a row takes 361 bytes, so pixel (45, 5)
    // starts at 5 * 361 + 1 + 180 = 1986.
    const o = y * (width * 4 + 1) + 1 + x * 4;
    return [...rows.subarray(o, o + 4)];
  };
  return { width, height, pixel };
}

describe('pictures', () => {
  it.each([
    ['JP', [45, 30], [188, 0, 45, 255], [2, 2], [255, 255, 255, 255]],
    ['DE', [45, 5], [0, 0, 0, 255], [45, 55], [255, 206, 0, 255]],
    ['FR', [5, 30], [0, 85, 164, 255], [85, 30], [239, 65, 53, 255]],
  ])(
    'draws the %s flag as a 90x60 PNG with its colours in place',
    (code, a, colourA, b, colourB) => {
      const png = decode(flagPicture(code, 'png')!.data);
      expect([png.width, png.height]).toEqual([90, 60]);
      expect(png.pixel(a[0], a[1])).toEqual(colourA);
      expect(png.pixel(b[0], b[1])).toEqual(colourB);
    },
  );

  it('leaves the corners of the shield icon transparent', () => {
    const png = decode(siteIconPicture('png').data);
    expect(png.pixel(0, 0)[3]).toBe(0);
    expect(png.pixel(64, 64)[3]).toBe(255);
  });

  it('knows no flag for an unknown code, and serves SVG too', () => {
    expect(flagPicture('ZZ', 'png')).toBeUndefined();
    // XX has a picture of its own, unlike the unknown ZZ.
    expect(flagPicture('XX', 'png')).toBeDefined();
    expect(flagPicture('CN', 'svg')!.data.toString()).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/,
    );
  });
});
