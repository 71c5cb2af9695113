// Draws the app's pictures into images/: npx tsx scripts/make_images.ts
// Shapes are inside-tests over the plane; pixels on an edge are sampled 4 x 4 for smooth edges.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Builds four pictures as stacks of coloured layers and writes each as a PNG encoded here by hand.
 * A shape is a function telling whether a point lies inside it, so shapes combine by plain boolean
 * logic. For each pixel `cover` finds which layers hit a point, `paint` blends their colours from
 * first to last, and `render` averages the samples into rows that `png` compresses and wraps in
 * chunks. The order of a layer list therefore matters: a later layer lies on top.
 */
type Shape = (x: number, y: number) => boolean;
type Layer = { shape: Shape; color: number }; // color as 0xAARRGGBB

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    // How far the point lies outside the rectangle inset by `r`, 0 along the straight sides. With
    // corners 0 and 100 and r = 20, the point (5, 5) gives 15 and 15; 450 is more than 400, so the
    // corner is cut off there.
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return rect(x0, y0, x1, y1)(x, y) && dx * dx + dy * dy <= r * r;
  };
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);
const both =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && b(x, y);

type Point = [number, number];

function polygon(points: Point[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const inBox = rect(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
  return (x, y) => {
    if (!inBox(x, y)) return false;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Even-odd rule: each edge crossed to the right of the point flips `inside`. The first test
      // skips level edges, so the division never meets yj = yi, and repeated points do no harm.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/** A line through the points, `width` thick, with round ends and joins. */
function stroke(points: Point[], width: number): Shape {
  const r2 = (width / 2) ** 2;
  return (x, y) =>
    points.slice(1).some(([bx, by], i) => {
      const [ax, ay] = points[i];
      const len2 = (bx - ax) ** 2 + (by - ay) ** 2;
      // The nearest place on the segment, as a fraction of its length; clamping to 0..1 is what
      // makes the ends and joins round.
      const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / len2));
      return (x - ax - t * (bx - ax)) ** 2 + (y - ay - t * (by - ay)) ** 2 <= r2;
    });
}

/**
 * Returns both end points as well, so 24 steps give 25 points and joined curves repeat their
 * shared point, which `polygon` tolerates.
 */
function cubic(p0: Point, p1: Point, p2: Point, p3: Point, steps = 24): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const u = 1 - t;
    const at = (k: 0 | 1) =>
      u ** 3 * p0[k] + 3 * u * u * t * p1[k] + 3 * u * t * t * p2[k] + t ** 3 * p3[k];
    return [at(0), at(1)];
  });
}

/** A shield centred on cx, `size` wide, from `top` down to a point. */
function shield(cx: number, top: number, size: number): Shape {
  // The outline is drawn on a grid 400 wide and 485 high, then scaled; size 500 gives a height of
  // 606.25.
  const s = size / 400;
  const p = (x: number, y: number): Point => [cx + x * s, top + y * s];
  return polygon([
    p(0, 0),
    p(200, 70),
    ...cubic(p(200, 70), p(200, 310), p(150, 410), p(0, 485)),
    ...cubic(p(0, 485), p(-150, 410), p(-200, 310), p(-200, 70)),
  ]);
}

/** A padlock whose body is `size` wide, its top at `top`. */
function padlock(cx: number, top: number, size: number): { lock: Shape; keyhole: Shape } {
  const s = size / 160;
  // The arc's centre sits above the body, and the two legs run from there to 5 units below the
  // body's top, so the shackle overlaps it without a gap.
  const arcY = top - 10 * s;
  const ring = minus(circle(cx, arcY, 58 * s), circle(cx, arcY, 36 * s));
  const shackle = union(
    both(ring, (_, y) => y <= arcY),
    rect(cx - 58 * s, arcY, cx - 36 * s, top + 5 * s),
    rect(cx + 36 * s, arcY, cx + 58 * s, top + 5 * s),
  );
  const body = roundRect(cx - 80 * s, top, cx + 80 * s, top + 125 * s, 18 * s);
  const keyhole = union(
    circle(cx, top + 50 * s, 16 * s),
    polygon([
      [cx - 8 * s, top + 55 * s],
      [cx + 8 * s, top + 55 * s],
      [cx + 12 * s, top + 95 * s],
      [cx - 12 * s, top + 95 * s],
    ]),
  );
  return { lock: union(shackle, body), keyhole };
}

/** Which layers cover the point, as bits. */
function cover(layers: Layer[], x: number, y: number): number {
  // Layer i sets bit i, so a list can hold at most 32 layers before the shift wraps round.
  return layers.reduce((bits, { shape }, i) => (shape(x, y) ? bits | (1 << i) : bits), 0);
}

/** The point's colour, premultiplied: [r, g, b, alpha]. */
function paint(layers: Layer[], bits: number): number[] {
  let [r, g, b, a] = [0, 0, 0, 0];
  layers.forEach(({ color }, i) => {
    if (!(bits & (1 << i))) return;
    // The unsigned shift keeps an alpha of 0xff from turning negative. For 0x22ffffff over
    // 0xff212121, `ca` is 34/255 and each channel becomes 34 + 33 * 0.867, about 63.
    const ca = (color >>> 24) / 255;
    r = ((color >> 16) & 255) * ca + r * (1 - ca);
    g = ((color >> 8) & 255) * ca + g * (1 - ca);
    b = (color & 255) * ca + b * (1 - ca);
    a = ca + a * (1 - ca);
  });
  return [r, g, b, a];
}

function render(size: number, layers: Layer[]): Buffer {
  const n = 4;
  // Every row starts with one filter byte, which the zero-filled buffer already supplies.
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Only pixels an edge passes through (corners differ) are sampled n x n.
      const corners = [cover(layers, x, y), cover(layers, x + 1, y), cover(layers, x, y + 1)];
      const centre = cover(layers, x + 0.5, y + 0.5);
      // Compares sets of layers, not colours; when all four corners match the centre, one sample
      // stands for the pixel.
      const uniform =
        corners.every((bits) => bits === centre) && cover(layers, x + 1, y + 1) === centre;
      const acc = [0, 0, 0, 0];
      const count = uniform ? 1 : n * n;
      for (let i = 0; i < count; i++) {
        const bits = uniform
          ? centre
          : cover(layers, x + ((i % n) + 0.5) / n, y + (Math.floor(i / n) + 0.5) / n);
        paint(layers, bits).forEach((v, k) => (acc[k] += v));
      }
      const o = y * (size * 4 + 1) + 1 + x * 4;
      const alpha = acc[3] / count;
      // PNG stores colour that is not premultiplied, so the sum is divided by the summed alpha,
      // not by the count. White over 4 of 16 samples stays 255 with alpha 64. A fully clear pixel
      // would divide by 0, so it gets 0.
      for (let k = 0; k < 3; k++) rows[o + k] = alpha ? Math.round(acc[k] / acc[3]) : 0;
      rows[o + 3] = Math.round(alpha * 255);
    }
  }
  return png(size, rows);
}

/**
 * The CRC-32 remainder of each possible byte, worked out once so that `crc32` needs one lookup per
 * byte; `>>> 0` keeps the values unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, i) => {
  let c = i;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG; `rows` already carry their filter byte (0). */
function png(size: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const DARK = 0xff212121;
const WHITE = 0xffffffff;

function splash(): Layer[] {
  const outer = shield(300, 50, 400);
  const { lock, keyhole } = padlock(300, 280, 150);
  return [
    { shape: circle(300, 300, 285), color: 0xffeeeeee },
    { shape: outer, color: DARK },
    { shape: both(outer, (x) => x >= 300), color: 0xff333333 },
    { shape: shield(300, 80, 340), color: 0x22ffffff },
    { shape: lock, color: WHITE },
    { shape: keyhole, color: DARK },
  ];
}

function globe(): Layer[] {
  const [c, r, line] = [96, 84, 9];
  // Ends at the ring's inner edge, 84 - 4.5 = 79.5, so the grid lines, drawn across the full 192,
  // are clipped where the ring begins.
  const disc = circle(c, c, r - line / 2);
  const grid = union(
    minus(ellipse(c, c, r * 0.45 + line / 2, r), ellipse(c, c, r * 0.45 - line / 2, r - line)),
    rect(c - line / 2, 0, c + line / 2, 192),
    rect(0, c - line / 2, 192, c + line / 2),
    rect(0, c - r * 0.5 - line / 2, 192, c - r * 0.5 + line / 2),
    rect(0, c + r * 0.5 - line / 2, 192, c + r * 0.5 + line / 2),
  );
  return [
    { shape: minus(circle(c, c, r + line / 2), circle(c, c, r - line / 2)), color: DARK },
    { shape: both(disc, grid), color: DARK },
  ];
}

function siteBadge(): Layer[] {
  const w: Point[] = [
    [46, 66],
    [70, 132],
    [96, 80],
    [122, 132],
    [146, 66],
  ];
  return [
    { shape: circle(96, 96, 92), color: DARK },
    { shape: stroke(w, 16), color: WHITE },
  ];
}

// The shield stays inside the circle Android's adaptive icon masks keep (66% of the side).
function appIcon(): Layer[] {
  // At size 500 the shield's tip lies about 304 from the centre and its shoulders about 329,
  // within the kept circle's radius of about 338. Enlarging or moving it soon breaks that.
  const { lock, keyhole } = padlock(512, 545, 200);
  return [
    { shape: rect(0, 0, 1024, 1024), color: DARK },
    { shape: shield(512, 210, 500), color: 0xfffafafa },
    { shape: lock, color: DARK },
    { shape: keyhole, color: 0xfffafafa },
  ];
}

/**
 * The folder must already exist, as nothing here creates it; pictures of the same name are
 * overwritten.
 */
const out = join(__dirname, '..', 'images');
const pictures: [string, number, Layer[]][] = [
  ['splash_img.png', 600, splash()],
  ['website_icon.png', 192, globe()],
  ['wordpress.png', 192, siteBadge()],
  ['icon.png', 1024, appIcon()],
];
for (const [name, size, layers] of pictures) {
  writeFileSync(join(out, name), render(size, layers));
  console.log('wrote images/' + name);
}
