import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

type Style = ViewStyle | TextStyle | ImageStyle;

const made = new Map<string, Style>();

/**
 * The one object for these values. In the browser the app's plain elements make a class per
 * style object, so only the identity matters; registering with react-native-web would be waste.
 */
export function cachedStyle<S extends Style>(style: S): S {
  const key = JSON.stringify(style);
  let found = made.get(key);
  if (found === undefined) {
    found = style;
    made.set(key, found);
  }
  return found as S;
}
