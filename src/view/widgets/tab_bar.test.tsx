/*
 * Checks the tab bar's underline and its scrolling through a small stateful host. The scrolling
 * test has to send layout events by hand before it taps, because the bar works out its target from
 * the measured places of the bar and the tabs.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { TabBar } from './tab_bar';

const labels = ['One', 'Two', 'Three', 'Four'];

/**
 * `TabBar` only reports a tap; this host stores the index and passes it back, without which the
 * underline would never move.
 */
function Bar() {
  const [index, setIndex] = useState(0);
  return <TabBar labels={labels} index={index} onIndexChange={setIndex} indicatorColor="#212121" />;
}

const layout = (x: number, width: number) => ({
  nativeEvent: { layout: { x, y: 0, width, height: 46 } },
});

describe('TabBar', () => {
  // The spy sits on the shared `ScrollView` prototype and would otherwise outlast its test.
  afterEach(() => jest.restoreAllMocks());

  it('underlines the selected tab only, and moves the line with a tap', async () => {
    await render(<Bar />);
    // A function, so that the tabs are looked up again after the press instead of being read from
    // the earlier drawing.
    const tabs = () => screen.getAllByRole('tab');
    const underlined = () =>
      tabs().map((tab) => within(tab).queryByTestId('tab-indicator') !== null);
    expect(underlined()).toEqual([true, false, false, false]);

    await fireEvent.press(tabs()[2]);
    expect(underlined()).toEqual([false, false, true, false]);
    expect(tabs()[2].props.accessibilityState).toMatchObject({ selected: true });
  });

  it('scrolls a tapped tab towards the middle of the bar, once it has been laid out', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await render(<Bar />);
    await fireEvent(screen.getByTestId('tab-bar'), 'layout', layout(0, 300));
    // Four tabs of 150 start at 0, 150, 300 and 450: a row of 600 in a bar of 300.
    for (const [i, tab] of screen.getAllByRole('tab').entries()) {
      await fireEvent(tab, 'layout', layout(i * 150, 150));
    }
    // The row starts at the first tab: nothing to scroll for it.
    expect(scrollTo).not.toHaveBeenCalled();
    await fireEvent.press(screen.getAllByRole('tab')[3]);
    // Its middle (525) comes to the bar's middle (150).
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 375, animated: true });
    // The first tab's middle is 75, and 75 - 150 = -75 is raised to 0, so the row never scrolls
    // before its start.
    await fireEvent.press(screen.getAllByRole('tab')[0]);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });
});
