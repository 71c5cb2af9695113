import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { argb } from './theme';

type ToastListener = (message: string) => void;

const listeners = new Set<ToastListener>();

/** The platform's short toast length. */
export const toastDuration = Platform.OS === 'ios' ? 1000 : 2000;

/** Hands a message to the mounted host; without a host it is dropped. */
export function emitToast(message: string): void {
  for (const listener of [...listeners]) listener(message);
}

// A new object per toast, so an equal message still starts its own timer.
type Toast = { message: string };

/** Draws the latest toast at the bottom of the screen; mounted once, above every page. */
export function ToastHost() {
  const [toast, setToast] = useState<Toast>();

  useEffect(() => {
    const listener: ToastListener = (message) => setToast({ message });
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(undefined), toastDuration);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.toast}>
        <Text testID="toast" style={styles.text}>
          {toast.message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 24, right: 24, bottom: 64, alignItems: 'center' },
  toast: {
    backgroundColor: argb(0xdd000000),
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  text: { color: argb(0xffffffff), fontSize: 16, textAlign: 'center' },
});
