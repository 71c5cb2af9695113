import { useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback } from 'react';

/**
 * Each time the page comes to the top the keyboard's focus moves to its title, unless it already
 * lies on this page or in a dialog (which hands it back to its opener as it closes). Otherwise
 * it would stay on the page left behind, or fall to the document.
 */
export function useTitleFocus(title: RefObject<unknown>): void {
  useFocusEffect(
    useCallback(() => {
      // After the render that shows the page, and the hiding of the one below.
      const frame = requestAnimationFrame(() => {
        const heading = title.current as HTMLElement | null;
        const page = heading?.closest('[role="main"]');
        const active = document.activeElement;
        const kept =
          active !== null &&
          active !== document.body &&
          active.isConnected &&
          (page?.contains(active) || active.closest('[role="dialog"]') !== null);
        if (heading && !kept) heading.focus({ preventScroll: true });
      });
      return () => cancelAnimationFrame(frame);
    }, [title]),
  );
}
