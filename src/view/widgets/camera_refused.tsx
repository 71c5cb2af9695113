import { Linking, Platform, StyleSheet, View } from 'react-native';

import { w } from '../kit/screen_util';
import { argb } from '../kit/theme';
import { PrimaryText } from './primary_text';
import { NoticeButton } from './unreachable_notice';

// Where the owner can change it: the phone's settings page of the app, or the browser's.
const saying =
  Platform.OS === 'web'
    ? 'No camera can be used here: none was found, or the browser does not allow it. Paste the link instead.'
    : "The camera is not allowed. Allow it in this app's settings, or paste the link instead.";

/** Where the camera would be, once it was refused: why, and the way to its settings. */
export function CameraRefused() {
  return (
    <View
      testID="camera-refused"
      accessibilityRole="alert"
      style={[StyleSheet.absoluteFill, styles.note]}
    >
      <View style={styles.card}>
        <PrimaryText
          text={saying}
          size={14}
          fontWeight={400}
          textAlign="center"
          overflow="visible"
        />
        {Platform.OS !== 'web' && (
          <NoticeButton
            testID="open-settings"
            text="Open Settings"
            onPress={() => void Linking.openSettings()}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { alignItems: 'center', justifyContent: 'center' },
  card: {
    alignItems: 'center',
    gap: 12,
    marginHorizontal: w(30),
    padding: 16,
    borderRadius: 12,
    backgroundColor: argb(0xffffffff),
  },
});
