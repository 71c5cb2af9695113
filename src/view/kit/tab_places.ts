import { useState } from 'react';
import type { LayoutChangeEvent, LayoutRectangle } from 'react-native';

/** Where a scrolling row of tabs lies, to bring a tab to the middle of the row. */
export interface TabPlaces {
  /** For the row's scroller. */
  onBarLayout?: (event: LayoutChangeEvent) => void;
  /** For the tab at this position. */
  tab: (i: number) => {
    /** Given the tab's view (phones) or element (browser), and null when it goes. */
    ref?: (view: unknown) => void;
    onLayout?: (event: LayoutChangeEvent) => void;
  };
  /** Where this tab lies in the row, and how wide the row's view is, once laid out. */
  place: (i: number) => { x: number; width: number; bar: number } | undefined;
  /** Moves the keyboard's focus to this tab (browser only: phones' arrows move it themselves). */
  focus?: (i: number) => void;
}

/** On a phone the layout reports every place; keeping them re-renders nothing. */
export function useTabPlaces(): TabPlaces {
  return useState(phonePlaces)[0];
}

function phonePlaces(): TabPlaces {
  let bar = 0;
  const tabs = new Map<number, LayoutRectangle>();
  return {
    onBarLayout: ({ nativeEvent }) => (bar = nativeEvent.layout.width),
    tab: (i) => ({ onLayout: ({ nativeEvent }) => tabs.set(i, nativeEvent.layout) }),
    place: (i) => {
      const tab = tabs.get(i);
      return tab && { x: tab.x, width: tab.width, bar };
    },
  };
}
