/*
 * Draws eight short bars round a circle and turns the whole ring once every 1200 ms. Off the web,
 * an Animated value loops from 0 to 1 and is mapped to an angle. On the web a CSS keyframe style
 * turns the ring and the Animated value stays at 0.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

const LINES = 8;
const TURN_MS = 1200;
// A browser turns it in CSS, off the page's thread, where Animated would render every frame.
const web = Platform.OS === 'web';

export interface SpinningLinesProps {
  color: string;
  /** Outer diameter in logical pixels. */
  size: number;
}

/** A ring of short rounded lines, fading round the circle, that keeps turning. */
export function SpinningLines({ color, size }: SpinningLinesProps) {
  // Kept in state so one value lasts across renders; a new one each time would restart the effect
  // below.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (web) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // At size 48 a line is 4 wide; at size 12 it would be 1, and is raised to 2.
  const thickness = Math.max(2, size / 12);
  const length = size * 0.28;

  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[{ width: size, height: size }, web ? styles.webTurn : { transform: [{ rotate }] }]}
    >
      {Array.from({ length: LINES }, (_, i) => (
        <View
          key={i}
          style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(360 / LINES) * i}deg` }] }]}
        >
          <View
            style={{
              position: 'absolute',
              top: 0,
              left: (size - thickness) / 2,
              width: thickness,
              height: length,
              borderRadius: thickness / 2,
              backgroundColor: color,
              opacity: 0.2 + (0.8 * i) / (LINES - 1),
            }}
          />
        </View>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  webTurn: {
    animationKeyframes: [
      { from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
