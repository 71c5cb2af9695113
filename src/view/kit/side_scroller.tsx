import { type ReactNode, type Ref, useImperativeHandle, useRef } from 'react';
import { type LayoutChangeEvent, ScrollView } from 'react-native';

/** What a page may ask of a sideways scroller. */
export interface SideScrollerHandle {
  scrollTo(x: number, animated: boolean): void;
}

export interface SideScrollerProps {
  ref?: Ref<SideScrollerHandle>;
  /** Whether it comes to rest on the edge of a child, one child per screen width. */
  paging?: boolean;
  /** Whether a swipe scrolls it; `scrollTo` always does. */
  swipe?: boolean;
  /** Where it starts (phones only: the browser starts at 0). */
  startX?: number;
  /** With each step of a scroll, its offset. */
  onScroll?: (x: number) => void;
  /** Where a swipe's momentum came to rest (phones only). */
  onScrollEnd?: (x: number) => void;
  onTouchStart?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
  children: ReactNode;
}

/** A row that scrolls sideways with no scroll bar, for tab bars and pagers. */
export function SideScroller({
  ref,
  paging = false,
  swipe = true,
  startX,
  onScroll,
  onScrollEnd,
  onTouchStart,
  onLayout,
  testID,
  children,
}: SideScrollerProps) {
  const view = useRef<ScrollView>(null);
  useImperativeHandle(
    ref,
    () => ({ scrollTo: (x, animated) => view.current?.scrollTo({ x, animated }) }),
    [],
  );
  return (
    <ScrollView
      testID={testID}
      ref={view}
      horizontal
      pagingEnabled={paging}
      scrollEnabled={swipe}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onTouchStart={onTouchStart}
      onScroll={onScroll && ((event) => onScroll(event.nativeEvent.contentOffset.x))}
      onMomentumScrollEnd={
        onScrollEnd && ((event) => onScrollEnd(event.nativeEvent.contentOffset.x))
      }
      contentOffset={startX === undefined ? undefined : { x: startX, y: 0 }}
      onLayout={onLayout}
    >
      {children}
    </ScrollView>
  );
}
