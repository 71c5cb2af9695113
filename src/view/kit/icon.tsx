import createIconSet from '@expo/vector-icons/createIconSet';

// The Material icons the app shows, by their code points in the Material Icons font. The full
// set's name table alone would weigh more than the rest of a page.
const glyphs = {
  'account-tree': 59770,
  add: 57669,
  block: 57675,
  'arrow-back': 58820,
  close: 58829,
  delete: 59506,
  'file-download': 58052,
  history: 59529,
  language: 59540,
  'link-off': 57711,
  menu: 58834,
  notifications: 59380,
  refresh: 58837,
  search: 59574,
  settings: 59576,
  'swap-horiz': 59604,
};

export type IconName = keyof typeof glyphs;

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
