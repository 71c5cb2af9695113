import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { argb } from './theme';

const shadeColor = argb(0xb0000000);
const markColor = argb(0xfff44336);
const markLength = 30;
const markWidth = 10;
const radius = 10;

/** The cut-out's side in logical pixels (not scaled): smaller on small windows. */
function cutOutSize(width: number, height: number): number {
  return width >= 400 && height >= 400 ? 300 : 150;
}

const corners: ViewStyle[] = [
  {
    top: 0,
    left: 0,
    borderTopWidth: markWidth,
    borderLeftWidth: markWidth,
    borderTopLeftRadius: radius,
  },
  {
    top: 0,
    right: 0,
    borderTopWidth: markWidth,
    borderRightWidth: markWidth,
    borderTopRightRadius: radius,
  },
  {
    bottom: 0,
    left: 0,
    borderBottomWidth: markWidth,
    borderLeftWidth: markWidth,
    borderBottomLeftRadius: radius,
  },
  {
    bottom: 0,
    right: 0,
    borderBottomWidth: markWidth,
    borderRightWidth: markWidth,
    borderBottomRightRadius: radius,
  },
];

/**
 * Darkens the camera picture around a centred square cut-out with red corner marks. Fills its
 * parent and lets touches through.
 */
export function ScanOverlay() {
  const { width, height } = useWindowDimensions();
  const side = cutOutSize(width, height);
  // One box whose border is the shade: thick enough to cover the parent, and its inner edge
  // rounds the cut-out's corners like the marks.
  const shade = Math.max(width, height);
  const frame: ViewStyle = {
    width: side + 2 * shade,
    height: side + 2 * shade,
    borderWidth: shade,
    borderRadius: shade + radius,
    borderColor: shadeColor,
  };
  return (
    <View pointerEvents="none" style={styles.fill} testID="scan-overlay">
      <View style={[styles.frame, frame]}>
        <View style={{ width: side, height: side }} testID="scan-cut-out">
          {corners.map((corner, i) => (
            <View key={i} style={[styles.mark, corner]} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { flexShrink: 0 },
  mark: { position: 'absolute', width: markLength, height: markLength, borderColor: markColor },
});
