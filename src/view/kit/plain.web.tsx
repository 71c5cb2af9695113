import type { CSSProperties, KeyboardEvent, Ref } from 'react';

import { classOf, type Css } from './css_classes.web';
import { measureBy } from './layout_observer.web';
import type {
  PlainButtonProps,
  PlainSideScrollProps,
  PlainTextProps,
  PlainViewProps,
} from './plain';
import {
  BUTTON,
  LINES,
  ONE_LINE,
  SCROLL,
  SCROLLED,
  TEXT_BASE,
  VIEW_BASE,
} from './web_defaults.web';

// react-native-web spends tens of microseconds on each View or Text before the page is touched
// (props, responders, style resolution); these are bare elements with the same look: a base
// class with its defaults, and one class per style object over it.

export { classFor, classOf, type Css } from './css_classes.web';
export { SCROLL, SCROLLED, VIEW_BASE } from './web_defaults.web';

// A text that is its own box: a view holding its lines, the box over the text's look (its
// overflow cuts the lines), merged into one style, as sheet order and not class order decides.
const { color, font, textAlign, whiteSpace, wordWrap } = TEXT_BASE;
const TEXT_BOX: Css = { ...VIEW_BASE, color, font, textAlign, whiteSpace, wordWrap };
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

export function PlainView({
  role,
  label,
  tabStop,
  style = EMPTY,
  sizes,
  onLayout,
  testID,
  children,
}: PlainViewProps) {
  const className = classOf('view', () => VIEW_BASE, style);
  return (
    <div
      role={role}
      aria-label={label}
      tabIndex={tabStop ? 0 : undefined}
      ref={onLayout && measureBy(onLayout)}
      className={className}
      style={sizes as CSSProperties | undefined}
      data-testid={testID}
    >
      {children}
    </div>
  );
}

export function PlainText({ text, style, lines, box, heading, ref, testID }: PlainTextProps) {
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
    <div
      ref={ref as Ref<HTMLDivElement>}
      dir="auto"
      role={heading && 'heading'}
      aria-level={heading}
      // A page's title takes the focus when the page opens (no Tab stop).
      tabIndex={heading === 1 ? -1 : undefined}
      className={className}
      data-testid={testID}
    >
      {text}
    </div>
  );
}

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

const ARROWS: Record<string, -1 | 1> = { ArrowLeft: -1, ArrowRight: 1 };

// A button answers Enter and Space with a click by itself.
export function PlainButton({
  label,
  onPress,
  role,
  selected,
  tabStop = true,
  onArrow,
  ref,
  style = EMPTY,
  testID,
  children,
}: PlainButtonProps) {
  const onKeyDown =
    onArrow &&
    ((event: KeyboardEvent<HTMLButtonElement>) => {
      const step = ARROWS[event.key];
      if (step === undefined) return;
      event.preventDefault();
      onArrow(step);
    });
  return (
    <button
      ref={ref}
      type="button"
      role={role}
      aria-selected={selected}
      tabIndex={tabStop ? undefined : -1}
      onKeyDown={onKeyDown}
      aria-label={label}
      className={classOf('button', () => BUTTON, style)}
      data-testid={testID}
      onClick={() => onPress()}
    >
      {children}
    </button>
  );
}
