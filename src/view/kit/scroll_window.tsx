import {
  createContext,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { afterPaint } from './after_paint';
import { type PlainLayout, PlainView, type PlainViewStyle } from './plain';
import { RefreshScroll } from './refresh_scroll';

/** The part of a scroller's body that may be on screen, measured from the body's top. */
export interface ScrollWindow {
  top: number;
  bottom: number;
}

const WindowContext = createContext<ScrollWindow | undefined>(undefined);

// Rendered beyond each edge of the screen, so a quick scroll finds rows in place.
const OVERSCAN = 400;
// How close to the last row the next rows are asked for.
const NEAR_END = 20;

/**
 * Which of `count` rows, each `rowHeight` high below a `headingHeight` heading at the body's top,
 * to render: from `first` up to `end`. Outside a `WindowScrollView`, all of them, always (`whole`).
 * `onNearEnd` runs when the rows rendered come near the last one.
 */
export function useRowWindow(
  count: number,
  rowHeight: number,
  headingHeight: number,
  onNearEnd?: () => void,
): { first: number; end: number; whole: boolean } {
  const window = useContext(WindowContext);
  const at = (y: number) =>
    Math.min(count, Math.max(0, Math.floor((y - headingHeight) / rowHeight)));
  const [top, bottom] = window ? [at(window.top), at(window.bottom) + 1] : [0, count];
  // The rows beyond the edges follow once the screen is painted: a table's first render, or the
  // page appended to it, shows what is on screen a frame sooner. A whole table has none.
  const aheadTop = useAfterPaint(window ? at(window.top - OVERSCAN) : 0, top);
  const aheadBottom = useAfterPaint(
    window ? at(window.bottom + OVERSCAN) + 1 : 0,
    window ? bottom : 0,
  );
  const first = Math.min(top, aheadTop);
  const end = Math.min(count, Math.max(bottom, aheadBottom));
  const nearEnd = window !== undefined && end >= count - NEAR_END;
  const reachEnd = useEffectEvent(() => onNearEnd?.());
  useEffect(() => {
    if (nearEnd) reachEnd();
  }, [nearEnd, count]);
  return { first, end, whole: window === undefined };
}

/**
 * `value` as it was when the last frame was painted (`initial` before the first). React's
 * deferred values are rendered in the next free task, which is often before the paint. Rendered
 * as a transition, so an answer or a tap that comes meanwhile is not kept waiting behind its rows.
 */
function useAfterPaint(value: number, initial: number): number {
  const [painted, setPainted] = useState(initial);
  useEffect(
    () =>
      painted === value ? undefined : afterPaint(() => startTransition(() => setPainted(value))),
    [painted, value],
  );
  return painted;
}

// The body re-renders each time the scroll crosses another step, not on every frame.
const STEP = 300;

interface Props {
  /** Scrolls with the body but is told nothing; the same element in every render, not re-rendered. */
  header: ReactNode;
  body: ReactNode;
  /** Created once, by `cachedStyle` or `StyleSheet.create`. */
  contentStyle?: PlainViewStyle;
  /** Pull to refresh, on the platforms that have the gesture. */
  onRefresh?: () => void;
  refreshing?: boolean;
  testID?: string;
}

/** A vertical scroller whose body learns which part of it is on screen. */
export function WindowScrollView({
  header,
  body,
  contentStyle,
  onRefresh,
  refreshing = false,
  testID,
}: Props) {
  const [offset, setOffset] = useState(0);
  // Until it is measured, the scroller is taken to be as high as the screen: a few rows too
  // many are rendered rather than a hundred.
  const screen = useWindowDimensions().height;
  const [measured, setHeight] = useState<number>();
  const height = measured ?? screen;
  const [bodyTop, setBodyTop] = useState(0);
  // The offset is known only to a step: the next step may be on screen too, though never past
  // the furthest the scroller could go at the last scroll (the top before any), so rows
  // appended since a scroll stopped at the end are rendered only as far as the screen.
  const [furthest, setFurthest] = useState(0);
  const window = useMemo(
    () => ({
      top: offset - bodyTop,
      bottom: Math.min(offset + STEP, furthest) + height - bodyTop,
    }),
    [offset, height, bodyTop, furthest],
  );

  // Measured by what it is in and by its header, which in the browser is read off the layout
  // rather than by timers that read offsets up the page; the same handlers in every render, so
  // the views are not observed anew.
  const onFrame = useCallback(({ height }: PlainLayout) => setHeight(height), []);
  const onHeader = useCallback(({ y, height }: PlainLayout) => setBodyTop(y + height), []);
  const onScroll = useCallback((y: number, furthest: number) => {
    setOffset(Math.floor(y / STEP) * STEP);
    setFurthest(Math.max(y, furthest));
  }, []);
  // A new body or a scroll past a step re-renders the body alone: react-native-web's scroller
  // and its refresh control are costly to re-render with each answer and each step.
  const scroller = useMemo(
    () => (
      <PlainView style={styles.frame} testID={testID && `${testID}-frame`} onLayout={onFrame}>
        <RefreshScroll
          testID={testID}
          contentStyle={contentStyle}
          onScroll={onScroll}
          onRefresh={onRefresh}
          refreshing={refreshing}
        >
          <PlainView onLayout={onHeader}>{header}</PlainView>
          <Body />
        </RefreshScroll>
      </PlainView>
    ),
    [testID, contentStyle, onScroll, onRefresh, refreshing, onFrame, onHeader, header],
  );
  const bodyValue = useMemo(() => ({ body, window }), [body, window]);
  return <BodyContext.Provider value={bodyValue}>{scroller}</BodyContext.Provider>;
}

const BodyContext = createContext<{ body: ReactNode; window?: ScrollWindow }>({ body: null });

// The body, handed past the scroller, which is not re-rendered for it.
function Body() {
  const { body, window } = useContext(BodyContext);
  return <WindowContext.Provider value={window}>{body}</WindowContext.Provider>;
}

// As a scroller fills what it is in.
const styles = StyleSheet.create({ frame: { flexGrow: 1, flexBasis: 0 } });
