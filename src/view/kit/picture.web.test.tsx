/**
 * @jest-environment jsdom
 */
import { act, render } from '@testing-library/react-native';

import { afterPaint } from './after_paint';
import { Picture } from './picture.web';

const allRules = () =>
  Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules)) as CSSStyleRule[];

/**
 * Returns what the picture's classes declare before and after paint, plus any inline style. The
 * class names are read once: between the two looks only the rules behind them change.
 */
const renderPicture = async (uri: string) => {
  const { container } = await render(
    <Picture testID="flag" source={{ uri }} style={{ width: 20, height: 15 }} fit="fill" />,
  );
  const [node] = container.queryAll((n) => n.type === 'div');
  const classes = (node.props.className as string).split(' ').map((name) => `.${name}`);
  const lookNow = () =>
    allRules()
      .filter((r) => classes.includes(r.selectorText))
      .map((r) => r.style.cssText)
      .join(' ');
  const beforePaint = lookNow();
  await act(() => new Promise<void>((painted) => afterPaint(painted)));
  return { look: lookNow(), beforePaint, own: node.props.style as unknown };
};

describe('a network picture in the browser', () => {
  it('is painted from its address at the given size, the address once the page is painted', async () => {
    // Needs an address no earlier test rendered: a rule stays in the sheet after its test, so a
    // reused address would already show before paint.
    const { look, beforePaint, own } = await renderPicture('http://site/flags/FR.png');
    expect(beforePaint).toContain('width: 20px');
    expect(beforePaint).not.toContain('flags/FR.png');
    for (const declaration of [
      'width: 20px',
      'height: 15px',
      'background-size: 100% 100%',
      'background-image: url("http://site/flags/FR.png")',
    ]) {
      expect(look).toContain(declaration);
    }
    expect(own).toBeUndefined();
  });

  it('shares the class of an address among its pictures', async () => {
    const first = await renderPicture('http://site/flags/DE.png');
    const again = await renderPicture('http://site/flags/DE.png');
    // Rendered again, the address is there at once.
    expect(again.beforePaint).toBe(first.look);
    expect(again.look).toBe(first.look);
    // Counts over the whole sheet, so a second class made for the same address would show up here
    // as 2.
    expect(allRules().filter((r) => r.cssText.includes('flags/DE.png'))).toHaveLength(1);
  });

  it.each([
    [
      'a quote',
      'http://site/a".png);color:red;x:url("b',
      'url("http://site/a\\22 .png);color:red;x:url(\\22 b")',
    ],
    ['a backslash', 'http://site/a\\"b', 'url("http://site/a\\5c \\22 b")'],
    ['a line end', 'http://site/a\nb', 'url("http://site/a\\a b")'],
    ['a form feed', 'http://site/a\f;color:red', 'url("http://site/a\\c ;color:red")'],
  ])('keeps %s inside the address', async (_, uri, css) => {
    const { look } = await renderPicture(uri);
    // A quote has code 0x22 and becomes `\22 `. The space ends the escape: without it, the `b`
    // after the second quote in the first case would be read as another hex digit.
    expect(look).toContain(`background-image: ${css}`);
    // An address that ended its string early would leave `color:red` as a declaration, which the
    // sheet prints with a space. Inside the string it keeps its form without one, so only a real
    // declaration matches.
    expect(look).not.toContain('color: red');
  });
});
