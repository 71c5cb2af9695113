import type { ViewProps } from 'react-native';

/** Props that hide a view and all it holds from screen readers while `hide` holds. */
export function hiddenFromReaders(hide: boolean): ViewProps {
  return {
    accessibilityElementsHidden: hide,
    importantForAccessibility: hide ? 'no-hide-descendants' : 'auto',
  };
}
