import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb } from './theme';

/** How long a bar stays, the usual snack-bar duration. */
export const snackBarDuration = 4000;

type Show = (message: string) => void;
const hosts = new Set<Show>();

/** Shows the message in a bar along the bottom of the mounted host for a few seconds. */
export function showSnackBar(message: string): void {
  hosts.forEach((show) => show(message));
}

/** Where the bars appear: put it last in a page that fills the screen. */
export function SnackBarHost() {
  // A new object per call, so the same message shown twice restarts the timer.
  const [bar, setBar] = useState<{ message: string } | null>(null);

  useEffect(() => {
    const show: Show = (message) => setBar({ message });
    hosts.add(show);
    return () => {
      hosts.delete(show);
    };
  }, []);

  useEffect(() => {
    if (!bar) return;
    const timer = setTimeout(() => setBar(null), snackBarDuration);
    return () => clearTimeout(timer);
  }, [bar]);

  if (!bar) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      <View accessible accessibilityLiveRegion="polite" role="alert" style={styles.bar}>
        <Text style={styles.text}>{bar.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    backgroundColor: argb(0xff323232),
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
  },
  text: { color: argb(0xffffffff), fontSize: 14 },
});
