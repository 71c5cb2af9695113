/*
 * Draws two stacked icons and crossfades them while both turn, all driven by one animated value: 0
 * shows the bars, 1 the cross. The parent owns the open flag; a press only reports to it, and the
 * animation starts once the changed flag comes back as a prop.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';

import { Icon } from '../kit/icon';
import { appBarIconColor } from '../kit/theme';

interface Props {
  /** Shows the cross instead of the three bars. */
  open: boolean;
  onPress: () => void;
}

const TURN_MS = 250;

/** The app bar's menu button: three bars that turn into a cross while the menu is open. */
export function MenuButton({ open, onPress }: Props) {
  // Created once and kept across renders. Starting at the current position means a button mounted
  // open shows the cross at once.
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));

  useEffect(() => {
    // Opacity and transform can run on the native driver, which the web does not have.
    Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: TURN_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [open, turn]);

  // At 0.5 both icons stand at 45 degrees and half opacity.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  const barsOpacity = turn.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <Pressable
      testID="menu-button"
      accessibilityRole="button"
      accessibilityLabel={open ? 'Close menu' : 'Open menu'}
      accessibilityState={{ expanded: open }}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      <Animated.View style={[styles.icon, { opacity: barsOpacity, transform: [{ rotate }] }]}>
        <Icon name="menu" size={24} color={appBarIconColor} />
      </Animated.View>
      <Animated.View style={[styles.icon, { opacity: turn, transform: [{ rotate }] }]}>
        <Icon name="close" size={24} color={appBarIconColor} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { position: 'absolute' },
});
