import type { PlainSideScrollProps, PlainTextProps, PlainViewProps } from './plain';

// react-native-web spends tens of microseconds on each View or Text before the page is touched
// (props, responders, style resolution); these are bare elements with the same look, styled
// by one class per style.

type Css = Record<string, string | number | undefined>;

// What react-native-web gives every View and every Text that is not inside another.
const VIEW_BASE: Css = {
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
  font: '14px System',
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

const cssText = (css: Css) =>
  Object.entries(css)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => {
      const property = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      return `${property}:${typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : value}`;
    })
    .join(';');

let sheet: CSSStyleSheet | undefined;
const byText = new Map<string, string>();
const byStyle = new WeakMap<object, Map<string, string>>();

/** The class for these rules, made once. */
function classFor(css: Css): string {
  const text = cssText(css);
  let name = byText.get(text);
  if (name === undefined) {
    sheet ??= document.head.appendChild(document.createElement('style')).sheet!;
    name = `plain-${byText.size}`;
    sheet.insertRule(`.${name}{${text}}`, sheet.cssRules.length);
    byText.set(text, name);
  }
  return name;
}

/** The class of a style on top of a base, found by the style's identity once made. */
function classOf(base: string, style: object, rules: () => Css): string {
  let forStyle = byStyle.get(style);
  if (forStyle === undefined) byStyle.set(style, (forStyle = new Map()));
  let name = forStyle.get(base);
  if (name === undefined) {
    name = classFor(rules());
    forStyle.set(base, name);
  }
  return name;
}

const EMPTY = {};

export function PlainView({ style = EMPTY, testID, children }: PlainViewProps) {
  const className = classOf('view', style, () => ({ ...VIEW_BASE, ...(style as Css) }));
  return (
    <div className={className} data-testid={testID}>
      {children}
    </div>
  );
}

export function PlainText({ text, style, lines, testID }: PlainTextProps) {
  const className = classOf(`text${lines}`, style, () => ({
    ...TEXT_BASE,
    ...(lines === 1 ? ONE_LINE : { ...LINES, WebkitLineClamp: lines }),
    ...(style as Css),
  }));
  return (
    <div dir="auto" className={className} data-testid={testID}>
      {text}
    </div>
  );
}

// What react-native-web gives a sideways ScrollView and what it scrolls.
const SCROLL: Css = {
  ...VIEW_BASE,
  flexDirection: 'row',
  flexGrow: 1,
  flexShrink: 1,
  overflowX: 'auto',
  overflowY: 'hidden',
};
const SCROLLED: Css = { ...VIEW_BASE, flexDirection: 'row' };

export function PlainSideScroll({
  style = EMPTY,
  contentStyle = EMPTY,
  bar = true,
  testID,
  children,
}: PlainSideScrollProps) {
  const box = classOf(bar ? 'scroll' : 'scroll-bare', style, () => ({
    ...SCROLL,
    ...(!bar && { scrollbarWidth: 'none' }),
    ...(style as Css),
  }));
  const content = classOf('scrolled', contentStyle, () => ({
    ...SCROLLED,
    ...(contentStyle as Css),
  }));
  return (
    <div className={box} data-testid={testID}>
      <div className={content}>{children}</div>
    </div>
  );
}
