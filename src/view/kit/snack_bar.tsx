import { StyleSheet, Text, View } from 'react-native';

import { messageChannel } from '../../helper/message_channel';
import { argb } from './theme';

/** How long a bar stays, the usual snack-bar duration. */
export const snackBarDuration = 4000;

const bars = messageChannel(snackBarDuration);

/** Shows the message in a bar along the bottom of the mounted host for a few seconds. */
export const showSnackBar = bars.send;

/** Where the bars appear: put it last in a page that fills the screen. */
export function SnackBarHost() {
  const message = bars.useLatestMessage();

  if (message === undefined) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      <View accessible accessibilityLiveRegion="polite" role="alert" style={styles.bar}>
        <Text style={styles.text}>{message}</Text>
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
