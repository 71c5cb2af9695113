import { classOf, VIEW_BASE } from './plain.web';
import type { RefreshScrollProps } from './refresh_scroll';

// What react-native-web gives a ScrollView down the page, as two bare elements; its refresh
// control does nothing in the browser but wrap the scroller in one more view.
const SCROLL = {
  ...VIEW_BASE,
  flexGrow: 1,
  flexShrink: 1,
  transform: 'translateZ(0)',
  overflowX: 'hidden',
  overflowY: 'auto',
};
const EMPTY = {};

export function RefreshScroll({
  contentStyle = EMPTY,
  onScroll,
  testID,
  children,
}: RefreshScrollProps) {
  return (
    <div
      className={classOf('refresh-scroll', () => SCROLL, EMPTY)}
      data-testid={testID}
      onScroll={
        onScroll &&
        (({ currentTarget: { scrollTop, scrollHeight, clientHeight } }) =>
          onScroll(scrollTop, scrollHeight - clientHeight))
      }
    >
      <div className={classOf('view', () => VIEW_BASE, contentStyle)}>{children}</div>
    </div>
  );
}
