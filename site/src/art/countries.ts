/*
 * Builds, once at load, the lookup from two-letter country code to name and flag drawing. A table
 * row lists its shapes from back to front, because both the SVG and the PNG output let later
 * shapes cover earlier ones. Plain flags are composed inline, while the involved ones come from
 * functions that run as the table is evaluated. The finished map then serves flag pictures, inline
 * page flags, flag addresses and the database's country names.
 */
import {
  china,
  crescent,
  hongKong,
  korea,
  singapore,
  unionJack,
  usa,
  venezuela,
} from './flag_designs';
import {
  circle,
  flag,
  FLAG_H,
  FLAG_W,
  hStripes,
  nordicCross,
  poly,
  pts,
  rect,
  star,
  vStripes,
  type Art,
  type Shape,
} from './shapes';

export class Country {
  constructor(
    public code: string,
    public name: string,
    public art: Art,
  ) {}
}

const W = '#FFFFFF';
/**
 * Has to be the first shape in a row, since placed later it would hide what came before it. Turkey
 * relies on it twice: a white circle spans x 6 to 16, then a circle in the field's own red spans
 * 8.3 to 16.3, which leaves a crescent open to the right.
 */
const field = (fill: string) => rect(0, 0, FLAG_W, FLAG_H, fill);

// prettier-ignore
const table: [string, string, Shape[]][] = [
  ['US', 'United States', usa()],
  ['CN', 'China', china()],
  ['RU', 'Russia', hStripes([W, '#0039A6', '#D52B1E'])],
  ['IN', 'India', [...hStripes(['#FF9933', W, '#138808']), circle(15, 10, 2.6, '#000080'), circle(15, 10, 2.1, W), circle(15, 10, 0.7, '#000080')]],
  ['BR', 'Brazil', [field('#009C3B'), poly(pts(3, 10, 15, 2.5, 27, 10, 15, 17.5), '#FFDF00'), circle(15, 10, 4.2, '#002776')]],
  ['VN', 'Vietnam', [field('#DA251D'), star(15, 10.5, 6, '#FFFF00')]],
  ['ID', 'Indonesia', hStripes(['#CE1126', W])],
  ['DE', 'Germany', hStripes(['#000000', '#DD0000', '#FFCE00'])],
  ['NL', 'Netherlands', hStripes(['#AE1C28', W, '#21468B'])],
  ['FR', 'France', vStripes(['#0055A4', W, '#EF4135'])],
  ['UA', 'Ukraine', hStripes(['#0057B7', '#FFD700'])],
  ['TR', 'Turkey', [field('#E30A17'), circle(11, 10, 5, W), circle(12.3, 10, 4, '#E30A17'), star(17.6, 10, 2.6, W)]],
  ['IR', 'Iran', [...hStripes(['#239F40', W, '#DA0000']), circle(15, 10, 1.6, '#DA0000')]],
  ['KR', 'South Korea', korea()],
  ['GB', 'United Kingdom', unionJack()],
  ['PK', 'Pakistan', [field('#01411C'), rect(0, 0, 7.5, FLAG_H, W), ...crescent(18.5, 10.5, 5.5, '#01411C'), star(21.8, 7.6, 1.7, W)]],
  ['BD', 'Bangladesh', [field('#006A4E'), circle(13.5, 10, 6, '#F42A41')]],
  ['TH', 'Thailand', hStripes(['#A51931', '#F4F5F8', '#2D2A4A', '#F4F5F8', '#A51931'], [1, 1, 2, 1, 1])],
  ['RO', 'Romania', vStripes(['#002B7F', '#FCD116', '#CE1126'])],
  ['BG', 'Bulgaria', hStripes([W, '#00966E', '#D62612'])],
  ['NG', 'Nigeria', vStripes(['#008751', W, '#008751'])],
  ['EG', 'Egypt', [...hStripes(['#CE1126', W, '#000000']), circle(15, 10, 1.8, '#C09300')]],
  ['PL', 'Poland', hStripes([W, '#DC143C'])],
  ['IT', 'Italy', vStripes(['#009246', W, '#CE2B37'])],
  ['ES', 'Spain', [...hStripes(['#AA151B', '#F1BF00', '#AA151B'], [1, 2, 1]), rect(7, 7.5, 3, 5, '#AD1519')]],
  ['MX', 'Mexico', [...vStripes(['#006847', W, '#CE1126']), circle(15, 10, 2.2, '#8C5A2B'), circle(15, 10, 1.2, '#5E8C31')]],
  ['AR', 'Argentina', [...hStripes(['#74ACDF', W, '#74ACDF']), circle(15, 10, 2, '#F6B40E')]],
  ['CA', 'Canada', [...vStripes(['#D80621', W, '#D80621'], [1, 2, 1]), star(15, 9.5, 4.5, '#D80621'), rect(14.6, 12, 0.8, 3.5, '#D80621')]],
  ['SG', 'Singapore', singapore()],
  ['JP', 'Japan', [field(W), circle(15, 10, 6, '#BC002D')]],
  ['KZ', 'Kazakhstan', [field('#00AFCA'), circle(15, 9, 4, '#FEC50C'), rect(1.5, 1, 1.2, 18, '#FEC50C')]],
  ['BY', 'Belarus', [...hStripes(['#C8313E', '#4AA657'], [2, 1]), rect(0, 0, 3.5, FLAG_H, W), rect(1.2, 0, 1.1, FLAG_H, '#C8313E')]],
  ['VE', 'Venezuela', venezuela()],
  ['CO', 'Colombia', hStripes(['#FCD116', '#003893', '#CE1126'], [2, 1, 1])],
  ['SE', 'Sweden', nordicCross('#006AA7', '#FECC02')],
  ['HK', 'Hong Kong', hongKong()],
  ['LT', 'Lithuania', hStripes(['#FDB913', '#006A44', '#C1272D'])],
];

/**
 * Keys match exactly, so 'us' finds nothing. A repeated code would silently replace the earlier
 * row.
 */
export const COUNTRIES = new Map(
  table.map(([code, name, shapes]) => [code, new Country(code, name, flag(shapes))]),
);

/** Stand-in picture for addresses the site cannot place. */
export const UNKNOWN_FLAG = flag([field('#D5D9DF'), circle(15, 10, 5, '#A3AAB5')]);

/**
 * The store registers this as a deterministic SQL function, so the result may depend on the code
 * alone. A SQL NULL arrives there as the text 'null' and becomes 'Unknown'.
 */
export function countryName(code: string): string {
  return COUNTRIES.get(code)?.name ?? 'Unknown';
}
