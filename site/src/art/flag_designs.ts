/*
 * Composes the more involved flags as lists of shapes in paint order, on the 30 x 20 canvas with y
 * growing downwards. No shape can cut a hole in another, so a cut-out is painted in the colour of
 * what lies behind it. The functions share no state and return a new list on each call.
 */
import {
  circle,
  FLAG_H,
  FLAG_W,
  hStripes,
  poly,
  pts,
  rect,
  star,
  type Point,
  type Shape,
} from './shapes';

// The flags that need more than stripes and a plain emblem.
const W = '#FFFFFF';

export function usa(): Shape[] {
  const stripes = hStripes(Array.from({ length: 13 }, (_, i) => (i % 2 ? W : '#B22234')));
  const stars: Shape[] = [];
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) stars.push(circle(1.3 + col * 2.4, 1.4 + row * 2.6, 0.45, W));
  }
  // The canton ends with the seventh stripe, at 7/13 of 20 = 10.77. The last star centre is (10.9,
  // 9.2), so the dots stay within it.
  return [...stripes, rect(0, 0, 12, (7 / 13) * FLAG_H, '#3C3B6E'), ...stars];
}

export function unionJack(): Shape[] {
  const [w, h] = [FLAG_W, FLAG_H];
  // Each band is a hexagon reaching d along the edges from two opposite corners, so it fills them
  // without leaving the canvas.
  const diagonals = (d: number, fill: string): Shape[] => [
    poly(pts(0, 0, d, 0, w, h - d, w, h, w - d, h, 0, d), fill),
    poly(pts(w, 0, w, d, d, h, 0, h, 0, h - d, w - d, 0), fill),
  ];
  // Order matters: red goes over the wider white to leave a border, and the upright cross covers
  // the diagonals. White from x 12 to 18 under red from 13.2 to 16.8 leaves 1.2 on each side.
  return [
    rect(0, 0, w, h, '#012169'),
    ...diagonals(3, W),
    ...diagonals(1.2, '#C8102E'),
    rect(12, 0, 6, h, W),
    rect(0, 7, w, 6, W),
    rect(13.2, 0, 3.6, h, '#C8102E'),
    rect(0, 8.2, w, 3.6, '#C8102E'),
  ];
}

function upperHalfDisc(cx: number, cy: number, r: number, fill: string): Shape {
  const points: Point[] = [];
  for (let i = 0; i <= 16; i++) {
    // With y growing downwards, angles from pi to two pi run over the top: left end at i = 0,
    // highest point at 8, right end at 16.
    const a = Math.PI + (i * Math.PI) / 16;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return poly(points, fill);
}

export function korea(): Shape[] {
  const bars = [
    [3, 3],
    [23, 3],
    [3, 16],
    [23, 16],
  ].map(([x, y]) => rect(x, y, 4, 1, '#000000'));
  // The two small circles must come last: they push blue into the red half and red into the blue
  // one, which bends the straight dividing line.
  return [
    rect(0, 0, FLAG_W, FLAG_H, W),
    ...bars,
    circle(15, 10, 5, '#0047A0'),
    upperHalfDisc(15, 10, 5, '#CD2E3A'),
    circle(17.5, 10, 2.5, '#0047A0'),
    circle(12.5, 10, 2.5, '#CD2E3A'),
  ];
}

/**
 * The covering disc reaches 0.28r + 0.85r = 1.13r to the right, past the white edge, so the
 * crescent opens there. The back colour must match what is behind it.
 */
export function crescent(x: number, y: number, r: number, back: string): Shape[] {
  return [circle(x, y, r, W), circle(x + r * 0.28, y - r * 0.12, r * 0.85, back)];
}

export function china(): Shape[] {
  const small = pts(10.5, 2, 12.5, 4, 12.5, 7, 10.5, 9).map(([x, y]) => star(x, y, 1, '#FFDE00'));
  return [rect(0, 0, FLAG_W, FLAG_H, '#DE2910'), star(5.5, 5.5, 3, '#FFDE00'), ...small];
}

export function singapore(): Shape[] {
  const stars = pts(9.5, 3, 11.5, 4.5, 10.8, 7, 8.2, 7, 7.5, 4.5).map(([x, y]) =>
    star(x, y, 0.8, W),
  );
  return [...hStripes(['#EF3340', W]), ...crescent(6, 5, 3.5, '#EF3340'), ...stars];
}

export function venezuela(): Shape[] {
  const stars = Array.from({ length: 8 }, (_, i) => {
    const a = Math.PI * (1.15 + (i * 0.7) / 7);
    return star(15 + 5.5 * Math.cos(a), 13 + 5.5 * Math.sin(a), 0.8, W);
  });
  return [...hStripes(['#FFCC00', '#00247D', '#CF142B']), ...stars];
}

export function hongKong(): Shape[] {
  const petals = Array.from({ length: 5 }, (_, i) => {
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    return circle(15 + 3 * Math.cos(a), 10 + 3 * Math.sin(a), 2, W);
  });
  return [rect(0, 0, FLAG_W, FLAG_H, '#DE2910'), ...petals, circle(15, 10, 1, '#DE2910')];
}
