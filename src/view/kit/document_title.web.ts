import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

/** The browser tab's title, and the page's name to a screen reader, while the page is shown. */
export function useDocumentTitle(title: string): void {
  useFocusEffect(
    useCallback(() => {
      document.title = title;
    }, [title]),
  );
}
