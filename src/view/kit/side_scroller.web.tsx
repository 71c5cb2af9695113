import { useImperativeHandle, useRef } from 'react';

import { classOf, SCROLL, SCROLLED } from './plain.web';
import type { SideScrollerProps } from './side_scroller';

// What react-native-web gives a sideways ScrollView without its bar, as two bare elements: its
// ScrollView costs the page's first render a few milliseconds of props and responders each.
const rules = (paging: boolean, swipe: boolean) => ({
  ...SCROLL,
  transform: 'translateZ(0)',
  overflowX: swipe ? 'auto' : 'hidden',
  scrollbarWidth: 'none',
  ...(!swipe && { touchAction: 'none' }),
  ...(paging && { scrollSnapType: 'x mandatory' }),
});
const EMPTY = {};

/**
 * In the browser the scroll's every step comes to `onScroll` (a swipe's end is the step that
 * rests), and a paging scroller's children snap by their own `scroll-snap-align`.
 */
export function SideScroller({
  ref,
  paging = false,
  swipe = true,
  onScroll,
  onTouchStart,
  testID,
  children,
}: SideScrollerProps) {
  const element = useRef<HTMLDivElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollTo: (x, animated) =>
        element.current?.scroll({ left: x, behavior: animated ? 'smooth' : 'auto' }),
    }),
    [],
  );
  return (
    <div
      ref={element}
      className={classOf(`side-${paging}-${swipe}`, () => rules(paging, swipe), EMPTY)}
      data-testid={testID}
      onScroll={onScroll && ((event) => onScroll(event.currentTarget.scrollLeft))}
      onTouchStart={onTouchStart}
    >
      <div className={classOf('scrolled', () => SCROLLED, EMPTY)}>{children}</div>
    </div>
  );
}
