import { Image, type ImageURISource } from 'react-native';

import type { PictureProps } from './picture';

// The browser caches pictures itself; expo-image would only add weight to the first load.
export function Picture({ source, style, fit, testID }: PictureProps) {
  const resizeMode = fit === 'fill' ? 'stretch' : 'cover';
  return (
    <Image
      testID={testID}
      source={source as ImageURISource | number}
      style={style}
      resizeMode={resizeMode}
    />
  );
}
