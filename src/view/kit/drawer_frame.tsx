import {
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChangeNotifier } from '../../models/change_notifier';
import { hiddenFromReaders } from './hidden';
import { useEscape } from './use_escape';

const PANE_SHARE = 0.75;
const PAGE_SCALE = 0.85;
const DURATION_MS = 500;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const useNativeDriver = Platform.OS !== 'web';

/** Whether the drawer is shown; listeners hear every change. */
export class DrawerController extends ChangeNotifier {
  visible = false;

  show(): void {
    this._set(true);
  }

  hide(): void {
    this._set(false);
  }

  private _set(visible: boolean): void {
    if (this.visible === visible) return;
    this.visible = visible;
    this.notifyListeners();
  }
}

/** One controller for the lifetime of the calling component. */
export function useDrawerController(): DrawerController {
  return useState(() => new DrawerController())[0];
}

/** The controller's `visible`, re-rendering the caller when it changes. */
export function useDrawerVisible(controller: DrawerController): boolean {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.visible,
  );
}

export interface DrawerFrameProps {
  controller: DrawerController;
  /** What the pane on the left shows; it is kept inside the safe area. */
  drawer: ReactNode;
  backdropColor: string;
  /**
   * Rendered on the page above the cover that closes the drawer, so it takes its own taps while the
   * drawer is open; it moves with the page and places itself (absolutely) on it.
   */
  aboveCover?: ReactNode;
  children: ReactNode;
}

/**
 * The page slides right and shrinks to uncover the drawer pane behind it. Re-rendered only when
 * a prop changes or the drawer opens or closes.
 */
export const DrawerFrame = memo(function DrawerFrame({
  controller,
  drawer,
  backdropColor,
  aboveCover,
  children,
}: DrawerFrameProps) {
  const { width } = useWindowDimensions();
  const visible = useDrawerVisible(controller);
  const [progress] = useState(() => new Animated.Value(controller.visible ? 1 : 0));
  // Whether the page lies flat in place: no corners or shadow then.
  const [flat, setFlat] = useState(!controller.visible);

  const slide = useMemo(
    () => (open: boolean, duration: number) => {
      setFlat(false);
      Animated.timing(progress, {
        toValue: open ? 1 : 0,
        duration,
        easing: easeInOut,
        useNativeDriver,
      }).start(({ finished }) => {
        if (finished && !open) setFlat(true);
      });
    },
    [progress],
  );

  useEffect(
    () => controller.addListener(() => slide(controller.visible, DURATION_MS)),
    [controller, slide],
  );
  useEscape(visible, () => controller.hide());

  const pan = useMemo(
    () => dragPanResponder(controller, progress, width * PANE_SHARE, slide, () => setFlat(false)),
    [controller, progress, width, slide],
  );

  const moves = useMemo(
    () => ({
      translateX: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, width * PANE_SHARE],
      }),
      scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, PAGE_SCALE] }),
    }),
    [progress, width],
  );

  // A new page re-renders the page alone: the animated frame around it is costly to re-render,
  // and a dashboard's last answer would re-render it in the frame that shows the answer.
  const frame = useMemo(
    () => (
      <View style={[styles.fill, { backgroundColor: backdropColor }]}>
        <SafeAreaView
          style={[styles.pane, { width: width * PANE_SHARE }]}
          {...hiddenFromReaders(!visible)}
          onAccessibilityEscape={() => controller.hide()}
        >
          {drawer}
        </SafeAreaView>
        <Animated.View
          testID="drawer-page"
          {...pan.panHandlers}
          style={[
            StyleSheet.absoluteFill,
            !flat && styles.lifted,
            { transform: [{ translateX: moves.translateX }, { scale: moves.scale }] },
          ]}
        >
          <Page hidden={visible} />
          {visible && (
            <Pressable
              testID="drawer-page-cover"
              accessibilityRole="button"
              accessibilityLabel="Close menu"
              style={StyleSheet.absoluteFill}
              onPress={() => controller.hide()}
            />
          )}
          {aboveCover}
        </Animated.View>
      </View>
    ),
    [backdropColor, width, visible, drawer, pan, flat, moves, controller, aboveCover],
  );
  const page = useMemo(() => ({ children, flat }), [children, flat]);
  return <PageContext.Provider value={page}>{frame}</PageContext.Provider>;
});

const PageContext = createContext<{ children: ReactNode; flat: boolean }>({
  children: null,
  flat: true,
});

// The page, handed past the frame, which is not re-rendered for it. While the drawer is open
// only the pane, the cover and what lies above it can be reached.
function Page({ hidden }: { hidden: boolean }) {
  const { children, flat } = useContext(PageContext);
  return (
    <View style={[styles.fill, !flat && styles.rounded]} {...hiddenFromReaders(hidden)}>
      {children}
    </View>
  );
}

type Slide = (open: boolean, duration: number) => void;

// Sideways drags move the page with the finger; letting go finishes the move.
function dragPanResponder(
  controller: DrawerController,
  progress: Animated.Value,
  paneWidth: number,
  slide: Slide,
  lift: () => void,
) {
  let from = 0;
  const settle = (open: boolean) => {
    if (open === controller.visible) slide(open, DURATION_MS / 2);
    else if (open) controller.show();
    else controller.hide();
  };
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) =>
      Math.abs(g.dx) > 10 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
    onPanResponderGrant: () => {
      from = controller.visible ? 1 : 0;
      progress.stopAnimation();
      lift();
    },
    onPanResponderMove: (_, g) => {
      progress.setValue(Math.min(1, Math.max(0, from + g.dx / paneWidth)));
    },
    onPanResponderRelease: (_, g) => {
      const reached = from + g.dx / paneWidth;
      settle(Math.abs(g.vx) > 0.3 ? g.vx > 0 : reached > 0.5);
    },
    onPanResponderTerminate: () => settle(controller.visible),
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pane: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  lifted: { borderRadius: 16, boxShadow: '0px 0px 10px rgba(0, 0, 0, 0.12)' },
  rounded: { borderRadius: 16, overflow: 'hidden' },
});
