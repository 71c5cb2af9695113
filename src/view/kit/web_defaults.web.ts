import type { Css } from './css_classes.web';

// The looks react-native-web gives its elements before any style of their own, copied so that
// bare elements look the same; `web_defaults.web.test.tsx` compares them with its own.

/** What react-native-web gives every View. */
export const VIEW_BASE: Css = {
  alignContent: 'flex-start',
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

/** What it gives every Text that is not inside another, with its lines cut. */
export const TEXT_BASE: Css = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px system-ui',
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
/** Over `TEXT_BASE`: a text of one line, and one of more. */
export const ONE_LINE: Css = { overflow: 'hidden', whiteSpace: 'nowrap', wordWrap: 'normal' };
export const LINES: Css = { display: '-webkit-box', overflow: 'clip', WebkitBoxOrient: 'vertical' };

/** What it gives a sideways ScrollView, and what it scrolls. */
export const SCROLL: Css = {
  ...VIEW_BASE,
  flexDirection: 'row',
  flexGrow: 1,
  flexShrink: 1,
  overflowX: 'auto',
  overflowY: 'hidden',
};
export const SCROLLED: Css = { ...VIEW_BASE, flexDirection: 'row' };

/** What it gives a Pressable, which it renders as a button too. */
export const BUTTON: Css = { ...VIEW_BASE, cursor: 'pointer', touchAction: 'manipulation' };
