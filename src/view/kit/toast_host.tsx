/*
 * Reads the latest message from the shared `toasts` and draws it in a dark rounded box, or draws
 * nothing while there is none.
 */
import { StyleSheet, Text, View } from 'react-native';

import { toasts } from '../../helper/global_functions';
import { argb } from './theme';

/** Draws the latest toast at the bottom of the screen; mounted once, above every page. */
export function ToastHost() {
  const message = toasts.useLatestMessage();

  // Only undefined hides the toast; an empty string would still draw its box.
  if (message === undefined) return null;
  // The layer takes no touches, so the page beneath stays usable.
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.toast}>
        <Text testID="toast" style={styles.text}>
          {message}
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
