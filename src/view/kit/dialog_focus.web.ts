import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import { followRow } from './row_focus.web';

let titles = 0;
const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/**
 * The dialog is named by its title. While it is open the page below takes no focus and is hidden from readers, focus
 * moves into the dialog and Tab goes round within it; once it closes, focus goes back to what
 * held it before (or, once a deleted row is gone, to the row in its place).
 */
export function useDialogFocus(
  dialog: RefObject<View | null>,
  below: RefObject<View | null> | undefined,
): void {
  useEffect(() => {
    const opener = document.activeElement as HTMLElement | null;
    const page = below?.current as unknown as HTMLElement | null | undefined;
    page?.setAttribute('inert', '');
    const box = dialog.current as unknown as HTMLElement | null;
    // Named by its title, the content's first heading.
    const title = box?.querySelector('[role="heading"]');
    if (title) {
      title.id ||= `dialog-title-${++titles}`;
      box?.setAttribute('aria-labelledby', title.id);
    }
    const controls = () => Array.from(box?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? []);
    controls()[0]?.focus();
    const keepInside = (event: KeyboardEvent) => {
      const all = controls();
      if (event.key !== 'Tab' || all.length === 0) return;
      const at = all.indexOf(document.activeElement as HTMLElement);
      const next = (at + (event.shiftKey ? -1 : 1) + all.length) % all.length;
      event.preventDefault();
      all[at < 0 ? 0 : next].focus();
    };
    document.addEventListener('keydown', keepInside);
    return () => {
      document.removeEventListener('keydown', keepInside);
      page?.removeAttribute('inert');
      if (opener?.isConnected) {
        opener.focus();
        followRow(opener);
      }
    };
  }, [dialog, below]);
}
