import { COUNTRIES, UNKNOWN_FLAG } from './countries';
import { toPng } from './raster';
import { Art, circle, poly, toSvg } from './shapes';

// A shield with a keyhole: the site's icon, also the pages' favicon.
export const SITE_ICON = new Art(64, 64, [
  poly(
    [
      [32, 3],
      [58, 12],
      [56, 36],
      [32, 61],
      [8, 36],
      [6, 12],
    ],
    '#1F3A8A',
  ),
  poly(
    [
      [32, 9],
      [52, 16],
      [50.5, 35],
      [32, 54.5],
      [13.5, 35],
      [12, 16],
    ],
    '#2F5BD3',
  ),
  circle(32, 26, 7, '#FFFFFF'),
  poly(
    [
      [28, 29],
      [36, 29],
      [38.5, 44],
      [25.5, 44],
    ],
    '#FFFFFF',
  ),
]);

export type ImageFormat = 'png' | 'svg';

export class Picture {
  constructor(
    public contentType: string,
    public data: Buffer,
  ) {}
}

const cache = new Map<string, Picture>();

function render(art: Art, format: ImageFormat, width: number, height: number): Picture {
  if (format === 'svg') return new Picture('image/svg+xml', Buffer.from(toSvg(art)));
  return new Picture('image/png', toPng(art, width, height));
}

function cached(name: string, make: () => Picture): Picture {
  let picture = cache.get(name);
  if (!picture) {
    picture = make();
    cache.set(name, picture);
  }
  return picture;
}

/** The flag of a country code ("XX" is the unknown flag); undefined for other codes. */
export function flagPicture(code: string, format: ImageFormat): Picture | undefined {
  const art = code === 'XX' ? UNKNOWN_FLAG : COUNTRIES.get(code)?.art;
  if (!art) return undefined;
  return cached(`${code}.${format}`, () => render(art, format, 90, 60));
}

export function siteIconPicture(format: ImageFormat): Picture {
  return cached(`icon.${format}`, () => render(SITE_ICON, format, 128, 128));
}

/** Inline SVG flag for the HTML pages, which must not load anything. */
export function inlineFlag(code: string, attrs: string): string {
  return toSvg(COUNTRIES.get(code)?.art ?? UNKNOWN_FLAG, attrs);
}
