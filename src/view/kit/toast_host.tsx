import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { toasts } from '../../helper/global_functions';
import { argb } from './theme';

/**
 * Renders the latest toast at the bottom of the screen; mounted once, above every page. Its layer
 * stays, empty between toasts, as a live region: readers speak what appears in it (iOS has no
 * live regions, so it is announced there).
 */
export function ToastHost() {
  const message = toasts.useLatestMessage();
  useEffect(() => {
    if (message !== undefined && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(message);
    }
  }, [message]);

  return (
    <View pointerEvents="none" accessibilityLiveRegion="polite" style={styles.layer}>
      {message !== undefined && (
        <View style={styles.toast}>
          <Text testID="toast" style={styles.text}>
            {message}
          </Text>
        </View>
      )}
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
