import { Image, StyleSheet } from 'react-native';

import type { PictureProps } from './picture';
import { classFor, classOf, type Css } from './plain.web';

// The browser caches pictures itself; expo-image would only add weight to the first load.
export function Picture({ source, style, fit, testID }: PictureProps) {
  if (typeof source === 'number') {
    const resizeMode = fit === 'fill' ? 'stretch' : 'cover';
    return <Image testID={testID} source={source} style={style} resizeMode={resizeMode} />;
  }
  // A network picture, as in every table row: a bare element painted with it, so nothing is
  // set up per picture while the page is built, and a picture out of view is not loaded. Its
  // look is a class, and so is its address: a table shows the same few flags again and again,
  // and a class is read once where a style written on each element is read for each. Decorative
  // beside its text, so it says nothing to a screen reader.
  //
  // Chromium starts the download of a new address while it works out the page's style, about a
  // millisecond each on a slow phone, so an address's rule comes once the page is painted: the
  // table shows a frame sooner, and its flags, which load after that frame anyway, follow.
  const look = (Array.isArray(style) ? StyleSheet.flatten(style) : style) || EMPTY;
  const className = classOf(`picture-${fit}`, () => PICTURE[fit], look as object);
  return <div data-testid={testID} className={`${className} ${addressClass(source.uri ?? '')}`} />;
}

const byAddress = new Map<string, string>();
function addressClass(uri: string): string {
  let name = byAddress.get(uri);
  if (name === undefined) {
    name = classFor({ backgroundImage: `url(${cssString(uri)})` }, false, true);
    byAddress.set(uri, name);
  }
  return name;
}

const EMPTY = {};
const PICTURE: Record<PictureProps['fit'], Css> = {
  fill: { backgroundSize: '100% 100%', backgroundPosition: 'center', flexShrink: 0 },
  cover: { backgroundSize: 'cover', backgroundPosition: 'center', flexShrink: 0 },
};

// Quotes, backslashes and line ends (form feed is one too) would end a CSS string early.
const cssString = (text: string) =>
  `"${text.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
