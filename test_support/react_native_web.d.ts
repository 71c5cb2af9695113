// For tests that render react-native-web's own elements to compare with the bare ones: its
// components take React Native's props.
declare module 'react-native-web' {
  export { Pressable, ScrollView, Text, View } from 'react-native';
}

declare module 'react-native-web/dist/exports/StyleSheet/compiler/normalizeColor' {
  /** A colour as react-native-web writes it in its rules: `rgba(0,0,0,1.00)`. */
  export default function normalizeColor(color: string): string | undefined;
}
