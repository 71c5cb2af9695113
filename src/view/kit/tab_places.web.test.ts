/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { useTabPlaces } from './tab_places.web';

// A scroller `barWidth` wide whose content holds tabs at these offsets and widths.
function bar(barWidth: number, tabs: [left: number, width: number][]) {
  // jsdom does no layout and reports 0 for sizes, so the numbers are defined on the elements. The
  // nesting matters: place() takes the bar's width from the tab's grandparent.
  const scroller = document.createElement('div');
  const content = scroller.appendChild(document.createElement('div'));
  Object.defineProperty(scroller, 'clientWidth', { value: barWidth });
  return tabs.map(([left, width]) => {
    const tab = content.appendChild(document.createElement('div'));
    Object.defineProperty(tab, 'offsetLeft', { value: left });
    Object.defineProperty(tab, 'offsetWidth', { value: width });
    return tab as unknown as View;
  });
}

describe('tab places in the browser', () => {
  it("reads a tab's place off its element while it is there", async () => {
    const { result } = await renderHook(() => useTabPlaces());
    const places = result.current;
    const tabs = bar(300, [
      [0, 150],
      [150, 150],
      [300, 150],
    ]);
    // No ref has been called yet, so there is no element to read.
    expect(places.place(2)).toBeUndefined();
    // Hands over each element as React does on mounting.
    tabs.forEach((tab, i) => places.tab(i).ref?.(tab));
    expect(places.place(2)).toEqual({ x: 300, width: 150, bar: 300 });
    // React calls a ref with null on unmounting; the tab is then forgotten, and its place is
    // undefined again.
    places.tab(2).ref?.(null);
    expect(places.place(2)).toBeUndefined();
    // The same ref in every render, and no layout to listen to.
    expect(places.tab(1)).toBe(places.tab(1));
    expect(places.tab(1).onLayout).toBeUndefined();
  });
});
