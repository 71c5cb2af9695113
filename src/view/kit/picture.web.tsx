import type { CSSProperties } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { PictureProps } from './picture';

// The browser caches pictures itself; expo-image would only add weight to the first load.
export function Picture({ source, style, fit, testID }: PictureProps) {
  if (typeof source === 'number') {
    const resizeMode = fit === 'fill' ? 'stretch' : 'cover';
    return <Image testID={testID} source={source} style={style} resizeMode={resizeMode} />;
  }
  // A network picture, as in every table row: a bare element painted with it, so nothing is
  // set up per picture while the page is built, and a picture out of view is not loaded.
  // Decorative beside its text, so it says nothing to a screen reader.
  const css = {
    ...StyleSheet.flatten(style),
    backgroundImage: `url(${cssString(source.uri ?? '')})`,
    backgroundSize: fit === 'fill' ? '100% 100%' : 'cover',
    backgroundPosition: 'center',
    flexShrink: 0,
  };
  return <div data-testid={testID} style={css as CSSProperties} />;
}

// Quotes, backslashes and line ends would end a CSS string early.
const cssString = (text: string) =>
  `"${text.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
