// The Material icons the app shows, by their code points in the Material Icons font (the full
// set's name table alone would weigh more than the rest of a page). Below the view, so the
// drawer's entries the locator keeps can name their icon.
export const glyphs = {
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
