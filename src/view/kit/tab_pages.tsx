import {
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { afterPaint } from './after_paint';
import { cachedStyle } from './cached_style';
import { type PlainLayout, PlainView, type PlainViewStyle } from './plain';
import { SideScroller, type SideScrollerHandle } from './side_scroller';

interface Props {
  pages: ReactNode[];
  index: number;
  onIndexChange: (index: number) => void;
  /** Whether a sideways swipe turns the page; taps on the tab bar always do. */
  swipe?: boolean;
  /** Each page as high as the pager, for pages that scroll by themselves. */
  fill?: boolean;
  /** Each page's tab label, which names the page to a screen reader. */
  labels: string[];
  testID?: string;
}

/**
 * Pages side by side, one in view, as high as the tallest (on the web, the tallest painted:
 * pages out of view are not laid out); a sideways swipe turns to the next.
 */
export function TabPages({
  pages,
  index,
  onIndexChange,
  swipe = true,
  fill,
  labels,
  testID,
}: Props) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number>();
  const width = measured || window.width;
  // Told again on each return from a page above: React would keep every such update queued,
  // even one that changes nothing, for as long as the pager is not re-rendered.
  const lastMeasured = useRef<number>(undefined);
  const scroller = useRef<SideScrollerHandle>(null);
  const pageInView = useRef(index);
  // Hidden under another page, a pager measures 0 wide and its scroll goes back to the start. It
  // keeps its pages' width meanwhile, rendering nothing, and shown again it is put back on its page.
  const hidden = useRef(false);
  // Measured by a frame, which the browser reads off the layout (see `PlainView`), with the same
  // handler in every render, so the frame is not observed anew.
  const onFrame = useCallback(({ width: measuredWidth }: PlainLayout) => {
    if (measuredWidth === 0) {
      hidden.current = true;
      return;
    }
    if (hidden.current && pageInView.current !== 0) {
      scroller.current?.scrollTo(pageInView.current * measuredWidth, false);
    }
    hidden.current = false;
    if (lastMeasured.current === measuredWidth) return;
    lastMeasured.current = measuredWidth;
    setMeasured(measuredWidth);
  }, []);
  // While a tap's scroll runs, pages it passes on the way are not picked.
  const heading = useRef<number | undefined>(undefined);
  // Paintable: the selected page, the pages the last turn passed, and once the pager is touched or
  // scrolled, the selected page's neighbours, which a swipe shows.
  const [turn, setTurn] = useState({ from: index, to: index });
  if (turn.to !== index) setTurn({ from: turn.to, to: index });
  const [moved, setMoved] = useState(false);
  const paintable = (i: number) =>
    (moved && Math.abs(i - index) <= 1) || (i - turn.from) * (i - index) <= 0;
  const painted = usePainted();

  useEffect(() => {
    if (pageInView.current === index) return;
    pageInView.current = index;
    heading.current = index;
    scroller.current?.scrollTo(index * width, true);
  }, [index, width]);

  // The web ignores `startX`, so once measured the pager is put on its page by hand.
  // The first page needs no scroll, and a scroll costs a layout.
  useLayoutEffect(() => {
    if (!measured || pageInView.current === 0) return;
    scroller.current?.scrollTo(pageInView.current * measured, false);
  }, [measured]);

  const settle = (x: number) => {
    if (hidden.current) return;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) > 1 || page < 0 || page >= pages.length) return;
    if (heading.current !== undefined && heading.current !== page) return;
    // Without swiping, only a tap's scroll turns the page.
    if (!swipe && heading.current === undefined) return;
    heading.current = undefined;
    if (page === pageInView.current) return;
    pageInView.current = page;
    onIndexChange(page);
  };
  const onScroll = (x: number) => {
    setMoved(true);
    // The web reports no end of momentum; a scroll resting on a page edge is the end there.
    if (Platform.OS === 'web') settle(x);
  };

  return (
    <PlainView
      style={fill ? styles.frame : undefined}
      testID={testID && `${testID}-frame`}
      onLayout={onFrame}
    >
      <SideScroller
        testID={testID}
        ref={scroller}
        paging
        swipe={swipe}
        onTouchStart={() => setMoved(true)}
        onScroll={onScroll}
        onScrollEnd={settle}
        startX={index * width}
      >
        {pages.map((page, i) => (
          <PlainView
            key={i}
            role="tabpanel"
            label={labels[i]}
            // The selected page is a stop of its own: a statistics table has no control to
            // take the focus, and the keyboard scrolls it from there.
            tabStop={i === index}
            style={cachedStyle({
              width,
              ...(fill && FILL),
              ...visibility(i === turn.from && i === index ? 'selected' : paintable(i)),
            })}
          >
            {(painted || paintable(i)) && page}
          </PlainView>
        ))}
      </SideScroller>
    </PlainView>
  );
}

/**
 * Whether the pager's first frame has been painted. In the browser the pages not paintable
 * are built only then, in a background render: they are not laid out until shown anyway, and
 * building them with the first would hold that frame back (a dashboard builds four tables).
 */
function usePainted(): boolean {
  const [painted, setPainted] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (!painted) return afterPaint(() => startTransition(() => setPainted(true)));
  }, [painted]);
  return painted;
}

// As high as the row it sits in.
const FILL: PlainViewStyle = { height: '100%' };
const styles = StyleSheet.create({ frame: { flexGrow: 1, flexBasis: 0 } });

// The browser lays out and paints a paintable page only while it is in view, and the others not at
// all (on a first render it would lay out every page it is told may come into view). A page
// selected without a turn is laid out at once: left to the browser, it would take a second pass
// to find the page in view. The page a turn heads for waits until the turn brings it in.
// Each page is its own paging snap.
const selected = { contentVisibility: 'visible', scrollSnapAlign: 'start' } as PlainViewStyle;
const inView = { contentVisibility: 'auto', scrollSnapAlign: 'start' } as PlainViewStyle;
const outOfView = { contentVisibility: 'hidden', scrollSnapAlign: 'start' } as PlainViewStyle;
const visibility = (paintable: boolean | 'selected') => {
  if (Platform.OS !== 'web') return undefined;
  return paintable === 'selected' ? selected : paintable ? inView : outOfView;
};
