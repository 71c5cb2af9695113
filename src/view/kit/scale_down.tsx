import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

type Size = { width: number; height: number };

const sizeOf = (event: LayoutChangeEvent): Size => event.nativeEvent.layout;

/**
 * Fills its parent and shows the content centred, shrunk as a whole (never grown) until it fits.
 * The content is laid out at `width` and its own height, then scaled.
 */
export function ScaleDown({ width, children }: { width: number; children: ReactNode }) {
  const [space, setSpace] = useState<Size>();
  const [content, setContent] = useState<Size>();
  const scale =
    space && content
      ? Math.min(1, space.width / content.width, space.height / content.height)
      : undefined;
  return (
    <View style={styles.space} onLayout={(e) => setSpace(sizeOf(e))}>
      <View
        onLayout={(e) => setContent(sizeOf(e))}
        // Hidden until measured, so the unscaled first frame never shows.
        style={[
          styles.content,
          { width, opacity: scale === undefined ? 0 : 1 },
          { transform: [{ scale: scale ?? 1 }] },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  content: { flexShrink: 0 },
});
