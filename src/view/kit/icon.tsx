import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs, type IconName } from '../../helper/icon_glyphs';

export type { IconName };

const FONT = 'material';

/** A Material icon: `<Icon name="search" size={24} color={accentColor} />`. */
export const Icon = createIconSet(
  glyphs,
  FONT,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/**
 * An icon as a text in the icon font, for a bare text repeated down a table (`PlainText`),
 * where `Icon` would be a full text view per row. `Icon` on the same page loads the font.
 */
export const iconText = (name: IconName) => ({
  text: String.fromCodePoint(glyphs[name]),
  fontFamily: FONT,
});
