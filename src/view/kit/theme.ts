// Each face from its own path: the package's index would ship all eighteen.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import type { TextStyle } from 'react-native';

/** A colour written as 0xAARRGGBB, as the designs give it, in the #RRGGBB[AA] form styles take. */
export function argb(value: number): string {
  const hex = (value >>> 0).toString(16).padStart(8, '0').toUpperCase();
  const alpha = hex.slice(0, 2);
  return `#${hex.slice(2)}${alpha === 'FF' ? '' : alpha}`;
}

export const scaffoldBackgroundColor = argb(0xfffafafa);
export const appBarBackgroundColor = argb(0xfffafafa);
export const appBarIconColor = argb(0xff212121);
/** The dark accent of buttons, spinners and tab indicators. */
export const accentColor = argb(0xff212121);

/**
 * The light greys of the designs, and the darker ones shown when the system asks for more
 * contrast: white text on `no` at least 4.5:1, `offTrack` and `fieldEdge` on the page 3:1.
 */
export function greys(moreContrast: boolean) {
  return moreContrast
    ? { no: argb(0xff6b6a6a), offTrack: argb(0xff757575), fieldEdge: argb(0xff767676) }
    : { no: argb(0xffa8a7a7), offTrack: argb(0xff9e9e9e), fieldEdge: undefined };
}

export const dataTableDataRowHeight = 40;
export const dataTableHeadingRowHeight = 40;
export const dataTableColumnSpacing = 80;

/** The Poppins faces the app loads at start; `fonts` picks among them. */
export const poppinsFaces = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
};

export type FontWeight = TextStyle['fontWeight'];

const namedWeights: Record<string, number> = {
  normal: 400,
  regular: 400,
  condensed: 400,
  ultralight: 100,
  thin: 200,
  light: 300,
  medium: 500,
  semibold: 600,
  bold: 700,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

/**
 * The Poppins family for a weight. Each weight is its own family, so styles set the family
 * and leave fontWeight alone (a synthetic bold on top would double it on Android).
 */
export function fonts(weight: FontWeight = 400): keyof typeof poppinsFaces {
  const value = typeof weight === 'number' ? weight : (namedWeights[weight] ?? Number(weight));
  if (!(value > 400)) return 'Poppins_400Regular';
  if (value < 550) return 'Poppins_500Medium';
  if (value < 650) return 'Poppins_600SemiBold';
  return 'Poppins_700Bold';
}
