import { useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback, useRef } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * When a page first shows, the screen reader moves to its title, as it would on a page of its
 * own; later returns (from a dialog above) leave it where it was.
 */
export function useTitleFocus(title: RefObject<unknown>): void {
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shown.current || !title.current) return;
      shown.current = true;
      AccessibilityInfo.sendAccessibilityEvent(title.current as HostInstance, 'focus');
    }, [title]),
  );
}
