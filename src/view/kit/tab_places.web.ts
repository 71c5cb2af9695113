import { useState } from 'react';

import type { TabPlaces } from './tab_places';

/**
 * In the browser a tab's place is read off its element when the selection moves: measuring
 * every layout would cost react-native-web a timer and a walk up the page per tab each time the
 * page is hidden or shown.
 */
export function useTabPlaces(): TabPlaces {
  return useState(browserPlaces)[0];
}

function browserPlaces(): TabPlaces {
  const tabs = new Map<number, HTMLElement>();
  // One ref per tab for good: a new one in each render would be let go and set again.
  const refs = new Map<number, ReturnType<TabPlaces['tab']>>();
  return {
    tab: (i) => {
      let props = refs.get(i);
      if (props === undefined) {
        props = {
          ref: (view) => {
            if (view) tabs.set(i, view as HTMLElement);
            else tabs.delete(i);
          },
        };
        refs.set(i, props);
      }
      return props;
    },
    place: (i) => {
      const tab = tabs.get(i);
      // The tab sits in the scroller's content, which sits in the scroller.
      const bar = tab?.parentElement?.parentElement;
      return tab && bar
        ? { x: tab.offsetLeft, width: tab.offsetWidth, bar: bar.clientWidth }
        : undefined;
    },
    focus: (i) => tabs.get(i)?.focus(),
  };
}
