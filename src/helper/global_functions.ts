import { CommonActions, StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { messageChannel } from './message_channel';
import { keepDialogContent, type Navigation, type Page, pageParams } from './page_registry';

export type { Navigation, Page };

/** Opens the page on top; the current page comes back with the back action. */
export function navigateTo(navigation: Navigation, page: Page): void {
  navigation.dispatch(StackActions.push('page', pageParams(page)));
}

/** Puts the page in place of the current one, which is gone from the stack. */
export function navigateAndReplace(navigation: Navigation, page: Page): void {
  navigation.dispatch(StackActions.replace('page', pageParams(page)));
}

/** Leaves the page as the only one on the stack. */
export function navigateAndClearStack(navigation: Navigation, page: Page): void {
  navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: 'page', params: pageParams(page) }] }),
  );
}

/** The platform's short toast length. */
export const toastDuration = Platform.OS === 'ios' ? 1000 : 2000;

/** What the toast host shows; providers post to it through `showToast`. */
export const toasts = messageChannel(toastDuration);

/** A short message at the bottom of the screen; a newer one replaces it. */
export function showToast(message: string): void {
  toasts.send(message);
}

export class DialogHandle {
  constructor(
    private readonly _navigation: Navigation,
    readonly dialogId: string,
  ) {}

  /** Closes this dialog if it is still open; a dialog the user dismissed leaves the page alone. */
  close(): void {
    const state = this._navigation.getState();
    const route = state?.routes.find(
      (r) => (r.params as { dialogId?: string } | undefined)?.dialogId === this.dialogId,
    );
    if (state && route) {
      this._navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
    }
  }
}

/** Opens a modal dialog with this content over the blurred page. */
export function showMyDialog(content: ReactNode, navigation: Navigation): DialogHandle {
  const dialogId = keepDialogContent(content);
  navigation.dispatch(StackActions.push('dialog', { dialogId }));
  return new DialogHandle(navigation, dialogId);
}

export function getGreyRowColor(): string {
  return '#F2F2F2';
}

export function getWhiteRowColor(): string {
  return '#FAFAFA';
}
