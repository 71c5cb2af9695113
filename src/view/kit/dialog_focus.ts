import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones: the dialog's own props make it modal to the screen reader. */
export function useDialogFocus(
  _dialog: RefObject<View | null>,
  _below: RefObject<View | null> | undefined,
): void {}
