/*
 * Drives TabPages with hand-made layout, scroll and touch events, and checks where it scrolls and
 * which pages it builds or may paint. The first group spies on ScrollView's scrollTo, under a
 * parent that feeds each settled page back as the index. The second sets the platform to web and
 * uses fake timers, so a test decides when the remaining pages are built, and it changes the index
 * by rendering again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { TabPages } from './tab_pages';

const pages = ['first', 'second', 'third'].map((name) => <Text key={name}>{name}</Text>);
const { width: windowWidth } = Dimensions.get('window');

/** The pages under a parent that follows their swipes, as a screen does. */
function Pager({ first }: { first: number }) {
  const [index, setIndex] = useState(first);
  return (
    <TabPages testID="pages" labels={[]} pages={pages} index={index} onIndexChange={setIndex} />
  );
}

// What measures the pager.
const frame = () => screen.getByTestId('pages-frame');

async function showPages(index: number) {
  await render(<Pager first={index} />);
  return screen.getByTestId('pages');
}

const layout = (width: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } },
});

describe('TabPages', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  });
  afterEach(() => jest.restoreAllMocks());

  // The web starts a pager at its left edge whatever offset it is given.
  it.each([
    ['the window width', windowWidth],
    ['a narrower width', 300],
  ])('turns to the selected page once measured at %s', async (_, width) => {
    await showPages(2);
    // Even at the window width, which the pages already had, the measured width goes from
    // undefined to a number, so the layout effect runs. At 300, page 2 lies at x 600.
    await fireEvent(frame(), 'layout', layout(width));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * width, animated: false });
  });

  it('keeps the page swiped to when its width changes', async () => {
    const pager = await showPages(0);
    await fireEvent(frame(), 'layout', layout(windowWidth));
    // An offset of one window width rounds to page 1, which the parent hands back as the index.
    await fireEvent(pager, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: windowWidth, y: 0 } },
    });

    // The index stays 1, so this scroll comes from the new width alone: 1 * 300.
    await fireEvent(frame(), 'layout', layout(300));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 300, animated: false });
  });

  it('keeps its page while hidden under another page, and is put back on it when shown', async () => {
    const pager = await showPages(0);
    await fireEvent(frame(), 'layout', layout(windowWidth));
    const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
    await fireEvent(pager, 'momentumScrollEnd', at(2 * windowWidth));

    // Hidden, it is 0 wide and its scroll goes back to the start.
    await fireEvent(frame(), 'layout', layout(0));
    // The 0 width has marked the pager hidden, so this offset is ignored; otherwise it would
    // settle as page 0 and lose the selection.
    await fireEvent(pager, 'momentumScrollEnd', at(0));
    // This width equals the last one measured, so no state changes and the layout effect does not
    // run. The frame handler itself scrolls back to page 2.
    await fireEvent(frame(), 'layout', layout(windowWidth));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * windowWidth, animated: false });
    expect(screen.getByText('third')).toBeOnTheScreen();
  });
});

describe('TabPages in the browser', () => {
  beforeEach(() => {
    // TabPages reads Platform.OS while rendering and in its handlers, so the replacement works
    // although the module is already loaded.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const named = ['first', 'second', 'third', 'fourth'];
  const visibility = (name: string) => {
    // The page's own wrapper is the nearest one told whether it may be painted.
    let node = screen.getByText(name).parent;
    while (node && StyleSheet.flatten(node.props.style)?.contentVisibility === undefined) {
      node = node.parent;
    }
    return StyleSheet.flatten(node?.props.style).contentVisibility;
  };
  const paintable = () => named.filter((name) => visibility(name) !== 'hidden');
  // queryByText gives null for a page not yet built, where getByText would throw.
  const built = () => named.filter((name) => screen.queryByText(name) !== null);

  it('paints the selected page, then its neighbours once touched, and the pages a turn passes', async () => {
    const four = named.map((name) => <Text key={name}>{name}</Text>);
    const { rerender } = await render(
      <TabPages
        testID="pages"
        labels={[]}
        pages={four}
        index={0}
        onIndexChange={() => undefined}
      />,
    );
    // The others are built once the first frame is painted, and not laid out.
    expect(built()).toEqual(['first']);
    // Has to come before paintable(), which looks up every page by its text and throws while one
    // is unbuilt.
    await act(() => jest.runAllTimers());
    expect(built()).toEqual(named);
    expect(paintable()).toEqual(['first']);
    // Laid out at once; the others only once in view, so a turn's first frame stays light.
    expect(visibility('first')).toBe('visible');

    await fireEvent(screen.getByTestId('pages'), 'touchStart');
    // The first page has a neighbour on one side only; 'third' is two away and stays hidden.
    expect(paintable()).toEqual(['first', 'second']);

    await rerender(
      <TabPages
        testID="pages"
        labels={[]}
        pages={four}
        index={3}
        onIndexChange={() => undefined}
      />,
    );
    // The turn runs from 0 to 3. For page 1, (1 - 0) * (1 - 3) is -2, which is not above 0, so it
    // may be painted.
    expect(paintable()).toEqual(named);
    expect(visibility('fourth')).toBe('auto');
  });

  it('builds the pages a turn passes at once, before the first frame is painted', async () => {
    const four = named.map((name) => <Text key={name}>{name}</Text>);
    const { rerender } = await render(
      <TabPages
        testID="pages"
        labels={[]}
        pages={four}
        index={0}
        onIndexChange={() => undefined}
      />,
    );
    await rerender(
      <TabPages
        testID="pages"
        labels={[]}
        pages={four}
        index={2}
        onIndexChange={() => undefined}
      />,
    );
    // No timer has run, so only paintable pages are built. For 'fourth', (3 - 0) * (3 - 2) is 3,
    // above 0, which leaves it out.
    expect(built()).toEqual(['first', 'second', 'third']);
  });
});
