import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

type Style = ViewStyle | TextStyle | ImageStyle;

const made = new Map<string, Style>();

/**
 * The registered style for these values, made once: on the web a registered style is a class
 * name, where a style written in place is worked out again for every element drawn.
 */
export function cachedStyle<S extends Style>(style: S): S {
  const key = JSON.stringify(style);
  let found = made.get(key);
  if (found === undefined) {
    found = StyleSheet.create({ style }).style;
    made.set(key, found);
  }
  return found as S;
}
