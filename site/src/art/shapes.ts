// Flags and icons are described once as simple shapes on a small canvas, so the
// same drawing can be served as SVG and rasterised to PNG.
export type Point = [number, number];

/**
 * Coordinates are canvas units with y growing downwards. Fills must be written '#RRGGBB', which
 * the rasteriser depends on. A new kind needs its own branch both in toSvg and in the rasteriser's
 * inside test, where the last case is taken to be a polygon.
 */
export type Shape =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; fill: string }
  | { kind: 'circle'; cx: number; cy: number; r: number; fill: string }
  | { kind: 'poly'; points: Point[]; fill: string };

export class Art {
  constructor(
    public width: number,
    public height: number,
    public shapes: Shape[],
  ) {}
}

export function rect(x: number, y: number, w: number, h: number, fill: string): Shape {
  return { kind: 'rect', x, y, w, h, fill };
}

export function circle(cx: number, cy: number, r: number, fill: string): Shape {
  return { kind: 'circle', cx, cy, r, fill };
}

export function poly(points: Point[], fill: string): Shape {
  return { kind: 'poly', points, fill };
}

/** Points from a flat list: pts(x1, y1, x2, y2, ...). */
export function pts(...coords: number[]): Point[] {
  const points: Point[] = [];
  // A leftover odd number is dropped: pts(1, 2, 3) gives just [1, 2].
  for (let i = 0; i + 1 < coords.length; i += 2) points.push([coords[i], coords[i + 1]]);
  return points;
}

export function star(cx: number, cy: number, r: number, fill: string): Shape {
  const points: Point[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.4;
    // Starts straight up and steps by 36 degrees, alternating outer tips with inner corners. The
    // outline does not cross itself, so SVG and the rasteriser fill it alike.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return poly(points, fill);
}

// Flags are drawn on a 30 x 20 canvas.
export const FLAG_W = 30;
export const FLAG_H = 20;

/**
 * Weights are relative shares of the height: [1, 1, 2, 1, 1] sums to 6, so the middle stripe is
 * 6.67 high and the others 3.33. There must be one weight per colour, because a missing one turns
 * the sizes into NaN.
 */
export function hStripes(colors: string[], weights = colors.map(() => 1)): Shape[] {
  const total = weights.reduce((a, b) => a + b, 0);
  let y = 0;
  return colors.map((fill, i) => {
    const h = (weights[i] / total) * FLAG_H;
    const shape = rect(0, y, FLAG_W, h, fill);
    y += h;
    return shape;
  });
}

export function vStripes(colors: string[], weights = colors.map(() => 1)): Shape[] {
  const total = weights.reduce((a, b) => a + b, 0);
  let x = 0;
  return colors.map((fill, i) => {
    const w = (weights[i] / total) * FLAG_W;
    const shape = rect(x, 0, w, FLAG_H, fill);
    x += w;
    return shape;
  });
}

export function nordicCross(background: string, cross: string, inner?: string): Shape[] {
  const shapes = [rect(0, 0, FLAG_W, FLAG_H, background), rect(8, 0, 5, FLAG_H, cross)];
  shapes.push(rect(0, 7.5, FLAG_W, 5, cross));
  // Both inner bars go on after both outer ones, otherwise the second outer bar would cut through
  // the first inner one.
  if (inner) shapes.push(rect(9.5, 0, 2, FLAG_H, inner), rect(0, 9, FLAG_W, 2, inner));
  return shapes;
}

export function flag(shapes: Shape[]): Art {
  return new Art(FLAG_W, FLAG_H, shapes);
}

/**
 * Keeps the markup short: a stripe height of 20/13 is written as 1.54.
 */
function num(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/**
 * The viewBox carries the canvas size and no width or height is set, so the caller can size the
 * picture through attrs. That text is inserted as it stands and must already be valid attribute
 * markup.
 */
export function toSvg(art: Art, attrs = ''): string {
  const body = art.shapes
    .map((s) => {
      if (s.kind === 'rect') {
        return `<rect x="${num(s.x)}" y="${num(s.y)}" width="${num(s.w)}" height="${num(s.h)}" fill="${s.fill}"/>`;
      }
      if (s.kind === 'circle') {
        return `<circle cx="${num(s.cx)}" cy="${num(s.cy)}" r="${num(s.r)}" fill="${s.fill}"/>`;
      }
      const points = s.points.map(([x, y]) => `${num(x)},${num(y)}`).join(' ');
      return `<polygon points="${points}" fill="${s.fill}"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${art.width} ${art.height}"${attrs ? ' ' + attrs : ''}>${body}</svg>`;
}
