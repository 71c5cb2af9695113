import { render } from '@testing-library/react-native';

import { Picture } from './picture.web';

const backgroundOf = async (uri: string) => {
  const { container } = await render(
    <Picture testID="flag" source={{ uri }} style={{ width: 20, height: 15 }} fit="fill" />,
  );
  const [node] = container.queryAll((n) => n.type === 'div');
  return node.props.style as Record<string, unknown>;
};

describe('a network picture in the browser', () => {
  it('is painted from its address at the given size', async () => {
    expect(await backgroundOf('http://site/flags/FR.png')).toMatchObject({
      width: 20,
      height: 15,
      backgroundImage: 'url("http://site/flags/FR.png")',
      backgroundSize: '100% 100%',
    });
  });

  it.each([
    [
      'a quote',
      'http://site/a".png);color:red;x:url("b',
      'url("http://site/a\\22 .png);color:red;x:url(\\22 b")',
    ],
    ['a backslash', 'http://site/a\\"b', 'url("http://site/a\\5c \\22 b")'],
    ['a line end', 'http://site/a\nb', 'url("http://site/a\\a b")'],
  ])('keeps %s inside the address', async (_, uri, css) => {
    expect((await backgroundOf(uri)).backgroundImage).toBe(css);
  });
});
