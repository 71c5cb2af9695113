import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { glyphs, type IconName } from '../../helper/icon_glyphs';
import { hiddenFromReaders } from './hidden';

export type { IconName };

const FONT = 'material';

const IconFont = createIconSet(
  glyphs,
  FONT,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/**
 * A Material icon: `<Icon name="search" size={24} color={accentColor} />`. Its glyph is hidden
 * from screen readers, which would read it as a letter: the control around it has the name.
 */
export function Icon(props: ComponentProps<typeof IconFont>) {
  return <IconFont {...hiddenFromReaders(true)} {...props} />;
}

/**
 * An icon as a text in the icon font, for a bare text repeated down a table (`PlainText`),
 * where `Icon` would be a full text view per row. `Icon` on the same page loads the font.
 */
export const iconText = (name: IconName) => ({
  text: String.fromCodePoint(glyphs[name]),
  fontFamily: FONT,
});
