import type { ViewProps } from 'react-native';

/**
 * Props that hide a view and all it holds from screen readers while `hide` holds, and take it
 * out of the keyboard's order too. react-native-web maps neither of the phones' props.
 */
export function hiddenFromReaders(hide: boolean): ViewProps {
  return { 'aria-hidden': hide, inert: hide } as ViewProps;
}
