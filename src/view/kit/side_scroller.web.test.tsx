/**
 * @jest-environment jsdom
 */
import { fireEvent, render } from '@testing-library/react-native';

import { RefreshScroll } from './refresh_scroll.web';
import { SideScroller } from './side_scroller.web';

/**
 * Joins the CSS text of the rules whose class is among the element's classes. The scroller carries
 * only class names, so its styles have to be read back from the document's sheets; slice(1) drops
 * the selector's leading dot, which means that a rule matches only when its selector is one bare
 * class.
 */
const declarations = (className: string) =>
  (Array.from(document.styleSheets).flatMap((s) => Array.from(s.cssRules)) as CSSStyleRule[])
    .filter((r) => className.split(' ').includes(r.selectorText.slice(1)))
    .map((r) => r.style.cssText)
    .join(' ');

/**
 * Takes the first div found, which the tests treat as the element that scrolls; the other div only
 * wraps the children.
 */
async function scroller(element: React.ReactElement) {
  const { container } = await render(element);
  return container.queryAll((n) => n.type === 'div')[0];
}

describe('scrollers in the browser', () => {
  it.each([
    ['a tab bar', {}, ['overflow-x: auto'], ['scroll-snap-type']],
    ['a pager', { paging: true }, ['scroll-snap-type: x mandatory', 'overflow-x: auto'], []],
    ['a pager turned only by its tabs', { paging: true, swipe: false }, ['overflow-x: hidden'], []],
  ])('scroll %s sideways as its options say', async (_, options, has, lacks) => {
    const css = declarations(
      (await scroller(<SideScroller {...options}>{null}</SideScroller>)).props.className,
    );
    for (const d of [...has, 'scrollbar-width: none']) expect(css).toContain(d);
    for (const d of lacks) expect(css).not.toContain(d);
  });

  it('tell each step of a scroll by its offset', async () => {
    const sideways = jest.fn();
    const down = jest.fn();
    const side = await scroller(<SideScroller onScroll={sideways}>{null}</SideScroller>);
    await fireEvent.scroll(side, { currentTarget: { scrollLeft: 780 } });
    const page = await scroller(<RefreshScroll onScroll={down}>{null}</RefreshScroll>);
    await fireEvent.scroll(page, {
      currentTarget: { scrollTop: 300, scrollHeight: 2000, clientHeight: 800 },
    });
    // Down the page the handler gets the offset and then the furthest it can go, 2000 - 800 =
    // 1200; sideways it gets the offset alone.
    expect([sideways.mock.calls, down.mock.calls]).toEqual([[[780]], [[300, 1200]]]);
  });
});
