import { Image, type ImageSource } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  source: ImageSource | number;
  style: StyleProp<ImageStyle>;
  fit: 'cover' | 'fill';
  testID?: string;
}

/** A picture from the assets or the network, cached on the phone (picture.web.tsx on the web). */
export function Picture({ source, style, fit, testID }: PictureProps) {
  return <Image testID={testID} source={source} style={style} contentFit={fit} />;
}
