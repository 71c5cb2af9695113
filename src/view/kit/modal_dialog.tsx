import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { BlurTargetView, BlurView } from 'expo-blur';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { dialogContent, dropDialogContent, type StackParams } from '../../helper/page_registry';
import { useDialogFocus } from './dialog_focus';
import { designWidth } from './screen_util';
import { useEscape } from './use_escape';

const blurTargets = new Map<string, RefObject<View | null>>();

/** The view a dialog above this page blurs (Android blurs a chosen view, not the screen). */
export function BlurTarget({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    blurTargets.set(routeKey, ref);
    return () => {
      blurTargets.delete(routeKey);
    };
  }, [routeKey]);
  return (
    <BlurTargetView ref={ref} style={styles.fill}>
      {children}
    </BlurTargetView>
  );
}

/** A white rounded box in the middle of the blurred page; a tap beside it closes it. */
export function DialogRoute({ route, navigation }: NativeStackScreenProps<StackParams, 'dialog'>) {
  const { dialogId } = route.params;
  const [content] = useState(() => dialogContent(dialogId));
  useEffect(
    () => () => {
      dropDialogContent(dialogId);
    },
    [dialogId],
  );

  const routes = navigation.getState().routes;
  const below = routes[routes.findIndex((r) => r.key === route.key) - 1];
  const target = below ? blurTargets.get(below.key) : undefined;
  const box = useRef<View>(null);
  // 15 w from either edge of the window as it is now: a browser's is resized and zoomed.
  const windowSize = useWindowDimensions();
  useDialogFocus(box, target);
  useEscape(true, () => navigation.goBack());

  return (
    <View style={styles.fill}>
      <Pressable
        testID="dialog-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Close"
        // A pointer's way out: keyboards have Escape, readers their escape gesture.
        focusable={false}
        style={StyleSheet.absoluteFill}
        onPress={() => navigation.goBack()}
      >
        {/* intensity 50 is a blur of sigma 10 where the blur is a CSS backdrop filter */}
        <BlurView
          intensity={50}
          tint="default"
          blurTarget={target}
          blurMethod={target ? 'dimezisBlurViewSdk31Plus' : 'none'}
          style={StyleSheet.absoluteFill}
        />
      </Pressable>
      <KeyboardAvoidingView
        pointerEvents="box-none"
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.centre}
      >
        <View
          ref={box}
          testID="dialog"
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          onAccessibilityEscape={() => navigation.goBack()}
          style={[styles.box, { width: windowSize.width - (30 * windowSize.width) / designWidth }]}
        >
          {content}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 35, overflow: 'hidden' },
});
