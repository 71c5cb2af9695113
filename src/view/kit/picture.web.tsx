import type { CSSProperties } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { PictureProps } from './picture';

// The browser caches pictures itself; expo-image would only add weight to the first load.
export function Picture({ source, style, fit, testID }: PictureProps) {
  if (typeof source === 'number') {
    const resizeMode = fit === 'fill' ? 'stretch' : 'cover';
    return <Image testID={testID} source={source} style={style} resizeMode={resizeMode} />;
  }
  // A network picture, as in every table row: a bare element, with nothing loaded or measured
  // by script. Decorative beside its text, so it says nothing to a screen reader.
  const objectFit = fit === 'fill' ? 'fill' : 'cover';
  const css = { ...StyleSheet.flatten(style), objectFit, display: 'block', flexShrink: 0 };
  return (
    <img
      data-testid={testID}
      src={source.uri}
      alt=""
      decoding="async"
      style={css as CSSProperties}
    />
  );
}
