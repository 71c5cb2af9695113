/*
 * Draws a labelled button in its caller's colour, with the text size scaled by `sp`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { sp } from '../kit/screen_util';
import { fonts } from '../kit/theme';

type Props = {
  onPressed: () => void;
  text: string;
  color: string;
  size: number;
  testID?: string;
  /** Shown faded; pressing it does nothing. */
  disabled?: boolean;
};

/** A flat pill-shaped button that fills the box the page puts it in. */
export function PrimaryButton({ onPressed, text, color, size, testID, disabled }: Props) {
  // Later styles win: a button disabled while pressed gets opacity 0.4, not 0.85.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.label, { fontSize: sp(size) }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * `flexGrow` fills the box along a column and `alignSelf` across it; `minHeight` holds where there
 * is no room to fill. A radius of 50 keeps the ends fully round up to a height of 100.
 */
const styles = StyleSheet.create({
  button: {
    flexGrow: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 36,
    paddingHorizontal: 8,
    borderRadius: 50,
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.4 },
  label: { color: '#FFFFFF', fontFamily: fonts(600), textAlign: 'center' },
});
