/*
 * Turns a drawing into the bytes of a PNG file. Each pixel is sampled on a small grid, and a
 * sample takes the colour of the topmost shape under it. The resulting RGBA rows are then
 * compressed and wrapped in PNG chunks. Nothing is kept between calls, and the work grows with
 * pixels times samples times shapes.
 */
import { crc32, deflateSync } from 'node:zlib';

import type { Art, Shape } from './shapes';

const SAMPLES = 4; // per axis, for smooth edges

/**
 * Needs the six-digit form: '#FF9933' gives 255, 153, 51, but '#FFF' would be read as 0, 15, 255.
 */
function parseColor(hex: string): [number, number, number] {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function inside(s: Shape, x: number, y: number): boolean {
  if (s.kind === 'rect') return x >= s.x && x < s.x + s.w && y >= s.y && y < s.y + s.h;
  if (s.kind === 'circle') return (x - s.cx) ** 2 + (y - s.cy) ** 2 <= s.r * s.r;
  // Even-odd rule; plain indexing because this runs for every sample of every pixel.
  let hit = false;
  const p = s.points;
  // Starting j at the last point also tests the closing edge.
  for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
    const xi = p[i][0];
    const yi = p[i][1];
    const xj = p[j][0];
    const yj = p[j][1];
    // An edge with equal y values fails the first test, so the division never meets zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/** RGBA pixels of the drawing at the given size; uncovered parts stay transparent. */
function rasterise(art: Art, width: number, height: number): Buffer {
  const colors = art.shapes.map((s) => parseColor(s.fill));
  const pixels = Buffer.alloc(width * height * 4);
  const sx = art.width / width;
  const sy = art.height / height;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let i = 0; i < SAMPLES * SAMPLES; i++) {
        const x = (px + ((i % SAMPLES) + 0.5) / SAMPLES) * sx;
        const y = (py + (Math.floor(i / SAMPLES) + 0.5) / SAMPLES) * sy;
        // Goes from the last shape painted to the first and stops at the first hit, as nothing
        // beneath it shows.
        for (let k = art.shapes.length - 1; k >= 0; k--) {
          if (inside(art.shapes[k], x, y)) {
            r += colors[k][0];
            g += colors[k][1];
            b += colors[k][2];
            covered++;
            break;
          }
        }
      }
      const o = (py * width + px) * 4;
      if (covered > 0) {
        // PNG colour is not premultiplied by alpha, so the average takes covered samples only.
        // With 4 of 16 covered, the colour stays full and alpha becomes 64.
        pixels[o] = Math.round(r / covered);
        pixels[o + 1] = Math.round(g / covered);
        pixels[o + 2] = Math.round(b / covered);
        pixels[o + 3] = Math.round((covered * 255) / (SAMPLES * SAMPLES));
      }
    }
  }
  return pixels;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

export function toPng(art: Art, width: number, height: number): Buffer {
  const pixels = rasterise(art, width, height);
  // The extra byte per row is the PNG filter type, left at 0 for no filter.
  const rows = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    pixels.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
