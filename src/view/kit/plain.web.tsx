import type { CSSProperties } from 'react';

import { afterPaint } from './after_paint';
import type {
  PlainButtonProps,
  PlainLayout,
  PlainSideScrollProps,
  PlainTextProps,
  PlainViewProps,
} from './plain';

// react-native-web spends tens of microseconds on each View or Text before the page is touched
// (props, responders, style resolution); these are bare elements with the same look: a base
// class with its defaults, and one class per style object over it.

export type Css = Record<string, string | number | undefined>;

// What react-native-web gives every View and every Text that is not inside another.
export const VIEW_BASE: Css = {
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};
const TEXT_BASE: Css = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px system-ui',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
  maxWidth: '100%',
  textOverflow: 'ellipsis',
};
const ONE_LINE: Css = { overflow: 'hidden', whiteSpace: 'nowrap', wordWrap: 'normal' };
const LINES: Css = { display: '-webkit-box', overflow: 'clip', WebkitBoxOrient: 'vertical' };

const UNITLESS = new Set(['flexGrow', 'flexShrink', 'zIndex', 'opacity', 'WebkitLineClamp']);

const properties = new Map<string, string>();
const property = (name: string) => {
  let found = properties.get(name);
  if (found === undefined) {
    found = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    properties.set(name, found);
  }
  return found;
};

const cssText = (css: Css) => {
  let text = '';
  for (const name in css) {
    const value = css[name];
    if (value === undefined) continue;
    const unit = typeof value === 'number' && !UNITLESS.has(name) ? 'px' : '';
    text += `${property(name)}:${value}${unit};`;
  }
  return text;
};

let sheet: CSSStyleSheet | undefined;
const byText = new Map<string, string>();
const bases = new Map<string, string>();
const byStyle = new WeakMap<object, Map<string, string>>();

/**
 * The class for these rules, made once; a base goes first, so the styles over it win. A class
 * `afterPaint` gets its rules once the page has been painted (see `Picture`).
 */
export function classFor(css: Css, base = false, afterPaint = false): string {
  const text = cssText(css);
  let name = byText.get(text);
  if (name === undefined) {
    sheet ??= document.head.appendChild(document.createElement('style')).sheet!;
    name = `plain-${byText.size}`;
    const rule = `.${name}{${text}}`;
    if (afterPaint) later(rule);
    else sheet.insertRule(rule, base ? 0 : sheet.cssRules.length);
    byText.set(text, name);
  }
  return name;
}

let waiting: string[] = [];
function later(rule: string) {
  if (waiting.length === 0) {
    afterPaint(() => {
      for (const text of waiting) sheet!.insertRule(text, sheet!.cssRules.length);
      waiting = [];
    });
  }
  waiting.push(rule);
}

/** The classes of a base (by its name) and of a style over it, found by the style's identity. */
export function classOf(base: string, baseRules: () => Css, style: object): string {
  let forStyle = byStyle.get(style);
  if (forStyle === undefined) byStyle.set(style, (forStyle = new Map()));
  let names = forStyle.get(base);
  if (names === undefined) {
    let baseName = bases.get(base);
    if (baseName === undefined) {
      baseName = classFor(baseRules(), true);
      bases.set(base, baseName);
    }
    names = `${baseName} ${classFor(style as Css)}`;
    forStyle.set(base, names);
  }
  return names;
}

// A text that is its own box: a view holding its lines, the box over the text's look (its
// overflow cuts the lines), merged into one style, as sheet order and not class order decides.
const TEXT_BOX: Css = {
  ...VIEW_BASE,
  color: 'black',
  font: '14px system-ui',
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const boxed = new WeakMap<object, WeakMap<object, object>>();
/** The one merged style of a box and a text's look, so its class is found by identity. */
function boxStyle(box: object, style: object): object {
  let forBox = boxed.get(box);
  if (forBox === undefined) boxed.set(box, (forBox = new WeakMap()));
  let merged = forBox.get(style);
  if (merged === undefined) {
    merged = { ...style, ...box };
    forBox.set(style, merged);
  }
  return merged;
}

const EMPTY = {};

// One observer for every measured view: it reports sizes the layout already has, where
// react-native-web's onLayout waits a timer and reads offsets up the whole page. Only a change
// of size is told, which is what the measured views here follow.
const layoutListeners = new WeakMap<Element, (layout: PlainLayout) => void>();
let resizes: ResizeObserver | undefined;
const observe = (element: HTMLElement, onLayout: (layout: PlainLayout) => void) => {
  resizes ??= new ResizeObserver((entries) => {
    for (const { target, borderBoxSize } of entries) {
      const [{ inlineSize: width, blockSize: height }] = borderBoxSize;
      // Laid out already while the observer reports, so the offset costs no layout; every view
      // is positioned, so it is the offset from its parent.
      layoutListeners.get(target)?.({ y: (target as HTMLElement).offsetTop, width, height });
    }
  });
  layoutListeners.set(element, onLayout);
  resizes.observe(element);
  return () => resizes?.unobserve(element);
};
// One ref for each handler, so a view drawn again with the same handler is not observed anew;
// no hook for the many views that are not measured.
const measures = new WeakMap<object, (element: HTMLDivElement) => () => void>();
const measureBy = (onLayout: (layout: PlainLayout) => void) => {
  let measure = measures.get(onLayout);
  if (measure === undefined) {
    measure = (element) => observe(element, onLayout);
    measures.set(onLayout, measure);
  }
  return measure;
};

export function PlainView({ style = EMPTY, sizes, onLayout, testID, children }: PlainViewProps) {
  const className = classOf('view', () => VIEW_BASE, style);
  return (
    <div
      ref={onLayout && measureBy(onLayout)}
      className={className}
      style={sizes as CSSProperties | undefined}
      data-testid={testID}
    >
      {children}
    </div>
  );
}

export function PlainText({ text, style, lines, box, testID }: PlainTextProps) {
  const className = box
    ? classOf('text-box', () => TEXT_BOX, boxStyle(box, style))
    : classOf(
        `text${lines}`,
        () => ({
          ...TEXT_BASE,
          ...(lines === 1 ? ONE_LINE : { ...LINES, WebkitLineClamp: lines }),
        }),
        style,
      );
  return (
    <div dir="auto" className={className} data-testid={testID}>
      {text}
    </div>
  );
}

// What react-native-web gives a sideways ScrollView and what it scrolls.
export const SCROLL: Css = {
  ...VIEW_BASE,
  flexDirection: 'row',
  flexGrow: 1,
  flexShrink: 1,
  overflowX: 'auto',
  overflowY: 'hidden',
};
export const SCROLLED: Css = { ...VIEW_BASE, flexDirection: 'row' };

export function PlainSideScroll({
  style = EMPTY,
  contentStyle = EMPTY,
  bar = true,
  testID,
  children,
}: PlainSideScrollProps) {
  const box = classOf(
    bar ? 'scroll' : 'scroll-bare',
    () => ({ ...SCROLL, ...(!bar && { scrollbarWidth: 'none' }) }),
    style,
  );
  const content = classOf('scrolled', () => SCROLLED, contentStyle);
  return (
    <div className={box} data-testid={testID}>
      <div className={content}>{children}</div>
    </div>
  );
}

// What react-native-web gives a Pressable, which it draws as a button too.
const BUTTON: Css = { ...VIEW_BASE, cursor: 'pointer', touchAction: 'manipulation' };

// A button answers Enter and Space with a click by itself.
export function PlainButton({
  label,
  onPress,
  role,
  selected,
  ref,
  style = EMPTY,
  testID,
  children,
}: PlainButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      role={role}
      aria-selected={selected}
      aria-label={label}
      className={classOf('button', () => BUTTON, style)}
      data-testid={testID}
      onClick={() => onPress()}
    >
      {children}
    </button>
  );
}
