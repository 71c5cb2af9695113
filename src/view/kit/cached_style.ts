import {
  type ImageStyle,
  Platform,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

type Style = ViewStyle | TextStyle | ImageStyle;

const made = new Map<string, Style>();

/**
 * The one style object for these values, made once. A phone gets it registered; in the browser
 * the app's plain elements make a class per style object, so only the identity matters there
 * and registering with react-native-web would be waste.
 */
export function cachedStyle<S extends Style>(style: S): S {
  const key = JSON.stringify(style);
  let found = made.get(key);
  if (found === undefined) {
    found = Platform.OS === 'web' ? style : StyleSheet.create({ style }).style;
    made.set(key, found);
  }
  return found as S;
}
