/**
 * @jest-environment jsdom
 */
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, ScrollView, Text, View } from 'react-native-web';
import normalizeColor from 'react-native-web/dist/exports/StyleSheet/compiler/normalizeColor';

import { PlainButton, PlainSideScroll, PlainText, PlainView } from './plain.web';
import { RefreshScroll } from './refresh_scroll.web';

// The bare elements copy react-native-web's default looks by hand: an upgrade that changes its
// own must fail here, not change the app's look unseen.

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

/** The element with this test id, once `element` is rendered by react-dom. */
async function rendered(element: ReactElement, testID: string): Promise<HTMLElement> {
  const host = document.body.appendChild(document.createElement('div'));
  await act(async () => createRoot(host).render(element));
  return host.querySelector<HTMLElement>(`[data-testid="${testID}"]`)!;
}

// One form for both sides: colours as react-native-web writes them, `overflow` by axis.
function declarations(name: string, value: string): [string, string][] {
  if (name === 'overflow')
    return [
      ['overflow-x', value],
      ['overflow-y', value],
    ];
  return [[name, name.endsWith('color') ? (normalizeColor(value) ?? value) : value]];
}

/** The declarations of the element's classes, later rules over earlier ones. */
function classRules(element: HTMLElement): Record<string, string> {
  const classes = new Set(Array.from(element.classList, (name) => `.${name}`));
  const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules));
  const found: Record<string, string> = {};
  for (const rule of rules as CSSStyleRule[]) {
    if (!classes.has(rule.selectorText)) continue;
    for (const name of Array.from(rule.style)) {
      for (const [n, v] of declarations(name, rule.style.getPropertyValue(name))) found[n] = v;
    }
  }
  return found;
}

const without = (rules: Record<string, string>, names: string[]) =>
  Object.fromEntries(Object.entries(rules).filter(([name]) => !names.includes(name)));

// The text of the bare elements: every text sets its own family and size.
const FONT = ['font'];

interface Look {
  look: string;
  theirs: ReactElement;
  ours: ReactElement;
  /** Declarations the bare element leaves out or sets otherwise, on purpose. */
  apart?: string[];
  /** Whether the look is of the element's first child (what a scroller scrolls). */
  child?: boolean;
}

const scroller = (
  <ScrollView testID="x" horizontal>
    <View />
  </ScrollView>
);

it.each<Look>([
  { look: 'a view', theirs: <View testID="x" />, ours: <PlainView testID="x" /> },
  {
    look: 'a text of one line',
    theirs: <Text testID="x" numberOfLines={1} />,
    ours: <PlainText testID="x" text="" style={{}} lines={1} ellipsis />,
    apart: FONT,
  },
  {
    // jsdom drops react-native-web's line count, which it writes on the element.
    look: 'a text of more lines',
    theirs: <Text testID="x" numberOfLines={3} />,
    ours: <PlainText testID="x" text="" style={{}} lines={3} ellipsis />,
    apart: [...FONT, '-webkit-line-clamp'],
  },
  {
    // Not copied: the layer of its own (`translateZ(0)`) and old iOS Safari's momentum scrolling.
    look: 'a sideways scroller',
    theirs: scroller,
    ours: <PlainSideScroll testID="x" />,
    apart: ['transform', '-webkit-overflow-scrolling'],
  },
  {
    look: 'what a sideways scroller scrolls',
    theirs: scroller,
    ours: <PlainSideScroll testID="x" />,
    child: true,
  },
  {
    look: 'a scroller down the page',
    theirs: <ScrollView testID="x" />,
    ours: <RefreshScroll testID="x">{null}</RefreshScroll>,
    // Not copied: old iOS Safari's momentum scrolling.
    apart: ['-webkit-overflow-scrolling'],
  },
  {
    look: 'a button',
    theirs: <Pressable testID="x" />,
    ours: (
      <PlainButton testID="x" label="" onPress={() => undefined}>
        {null}
      </PlainButton>
    ),
  },
])('$look looks as react-native-web renders it', async ({ theirs, ours, apart = [], child }) => {
  const looked = async (element: ReactElement) => {
    const found = await rendered(element, 'x');
    return classRules(child ? (found.firstElementChild as HTMLElement) : found);
  };
  expect(without(await looked(ours), apart)).toEqual(without(await looked(theirs), apart));
});
