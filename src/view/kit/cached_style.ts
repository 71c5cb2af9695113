import {
  type ImageStyle,
  Platform,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

type Style = ViewStyle | TextStyle | ImageStyle;

const styleCache = new Map<string, Style>();

/**
 * The one style object for these values, created once and cached. A phone gets it registered; in the browser
 * the app's plain elements make a class per style object, so only the identity matters there
 * and registering with react-native-web would be waste.
 */
export function cachedStyle<S extends Style>(style: S): S {
  const key = JSON.stringify(style);
  let found = styleCache.get(key);
  if (found === undefined) {
    found = Platform.OS === 'web' ? style : StyleSheet.create({ style }).style;
    styleCache.set(key, found);
  }
  return found as S;
}
