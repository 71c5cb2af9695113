/**
 * @jest-environment jsdom
 */
import { fireEvent, render } from '@testing-library/react-native';

import type { PlainViewStyle } from './plain';

import { PlainButton, PlainText, PlainView } from './plain.web';

/**
 * Walks the sheets anew at each call, so rules added by a later render are seen.
 */
const allRules = () =>
  Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules)) as CSSStyleRule[];

// The declarations behind a rendered element's classes, in the order the sheet applies them.
function rule(className: string): string {
  // Only rules whose whole selector is one of these classes match; a compound selector or one with
  // a pseudo-class is left out.
  const selectors = className.split(' ').map((name) => `.${name}`);
  return allRules()
    .filter((r) => selectors.includes(r.selectorText))
    .map((r) => r.style.cssText)
    .join(' ');
}

/**
 * Takes the first `div` of the rendered tree, so the element under test must be the outermost one;
 * with no `div` at all, reading its props throws.
 */
const classOfOnly = async (element: React.ReactElement) => {
  const { container } = await render(element);
  const [node] = container.queryAll((n) => n.type === 'div');
  return node.props.className as string;
};

describe('plain elements in the browser', () => {
  it.each<[string, PlainViewStyle, string[]]>([
    ['lengths in px', { height: 48, paddingLeft: 12 }, ['height: 48px', 'padding-left: 12px']],
    ['factors without a unit', { flexGrow: 1, flexBasis: 0 }, ['flex-grow: 1', 'flex-basis: 0px']],
    ['texts as they are', { minWidth: '100%' }, ['min-width: 100%']],
    [
      'names in CSS form',
      { borderBottomWidth: 1, borderBottomColor: 'rgba(0, 0, 0, 0.12)' },
      ['border-bottom-width: 1px', 'border-bottom-color: rgba(0, 0, 0, 0.12)'],
    ],
  ])('write %s, over the look of a view', async (_, style, declarations) => {
    // A number gets `px` unless its property is a plain factor: height 48 gives `48px` and
    // flexBasis 0 gives `0px`, while flexGrow 1 stays `1`.
    const css = rule(await classOfOnly(<PlainView style={style} />));
    for (const declaration of [...declarations, 'display: flex', 'flex-direction: column']) {
      expect(css).toContain(declaration);
    }
  });

  it('makes one class per style and keeps the style over its base', async () => {
    const style = { flexDirection: 'row' as const };
    const first = await classOfOnly(<PlainView style={style} />);
    expect(await classOfOnly(<PlainView style={style} />)).toBe(first);
    // An equal style in a new object must find the same class too, so sharing goes by content and
    // not only by identity.
    expect(await classOfOnly(<PlainView style={{ flexDirection: 'row' }} />)).toBe(first);
    // The base comes first in the sheet, so the style's own member wins.
    expect(rule(first)).toMatch(/flex-direction: column.*flex-direction: row/);
  });

  it('writes sizes on the element, so a size that changes makes no class', async () => {
    const { container } = await render(
      <PlainView style={{ flexGrow: 1 }} sizes={{ height: 4321 }} />,
    );
    const [node] = container.queryAll((n) => n.type === 'div');
    expect(node.props.style).toEqual({ height: 4321 });
    expect(rule(node.props.className)).toContain('flex-grow: 1');
    // No other test here uses 4321, so finding it in a rule would mean the size had become a
    // class.
    expect(allRules().some((r) => r.style.cssText.includes('4321'))).toBe(false);
  });

  it('cuts a text at its lines, and a visible overflow stays visible', async () => {
    const style = { fontSize: 13, overflow: 'visible' as const };
    const css = rule(await classOfOnly(<PlainText text="" style={style} lines={5} ellipsis />));
    expect(css).toContain('-webkit-line-clamp: 5');
    expect(css).toContain('font-size: 13px');
    expect(css).toContain('overflow: visible');
  });

  it('lays a text out as its own box in one element, the box cutting its lines', async () => {
    const style = { fontSize: 13, overflow: 'visible' as const, textAlign: 'left' as const };
    // The text style asks for a visible overflow and the box for a hidden one. Both land on one
    // element, so the box's value has to replace the text's.
    const box = { height: 40, overflow: 'hidden' as const, justifyContent: 'center' as const };
    const text = <PlainText text="" style={style} lines={5} ellipsis={false} box={box} />;
    const css = rule(await classOfOnly(text));
    for (const declaration of ['display: flex', 'font-size: 13px', 'height: 40px']) {
      expect(css).toContain(declaration);
    }
    expect(css).toContain('overflow: hidden');
    // The text's own value must be absent altogether, not just overridden by a later rule.
    expect(css).not.toContain('overflow: visible');
    // With a box the five lines set no clamp: the box's height of 40 with its hidden overflow does
    // the cutting.
    expect(css).not.toContain('line-clamp');
  });

  it('renders a button named by its label, which a click presses', async () => {
    const onPress = jest.fn();
    const { container } = await render(
      <PlainButton label="Delete lockout of admin" onPress={onPress} style={{ padding: 4 }}>
        <PlainView />
      </PlainButton>,
    );
    const [button] = container.queryAll((n) => n.type === 'button');
    // Without `type: 'button'` HTML treats a button inside a form as its submit button.
    expect(button.props).toMatchObject({ type: 'button', 'aria-label': 'Delete lockout of admin' });
    // The pattern also checks order: the button's base look precedes the given padding in the
    // sheet, so at equal specificity the caller's style wins.
    expect(rule(button.props.className)).toMatch(/cursor: pointer.*padding: 4px/);
    // The element found is a browser `button`, so it is sent `click` rather than the `press` a
    // phone's Pressable answers.
    await fireEvent(button, 'click');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('renders a tab as a button with the role of a tab, telling whether it is selected', async () => {
    const { container } = await render(
      <PlainButton label="Blocked Ips" role="tab" selected onPress={() => undefined}>
        <PlainView />
      </PlainButton>,
    );
    const [tab] = container.queryAll((n) => n.type === 'button');
    // Only the props named here are compared; others on the element do not matter. The role
    // replaces the one a `button` element has by itself, and `aria-selected` carries `selected` to
    // screen readers.
    expect(tab.props).toMatchObject({ role: 'tab', 'aria-selected': true });
  });
});
