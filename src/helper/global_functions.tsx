import { CommonActions, StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { keepDialogContent } from '../view/kit/modal_dialog';
import { type Navigation, type Page, pageParams } from '../view/kit/page_stack';
import { h, sp, w } from '../view/kit/screen_util';
import { argb } from '../view/kit/theme';
import { emitToast } from '../view/kit/toast_host';
import { PrimaryButton } from '../view/widgets/primary_button';
import { PrimaryText } from '../view/widgets/primary_text';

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

/** A short message at the bottom of the screen; a newer one replaces it. */
export function showToast(message: string): void {
  emitToast(message);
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

type ConfirmationProps = { question: string; onYes: () => void; onNo: () => void };

/** "Note", the question, and Yes / No. */
export function ConfirmationLayout({ question, onYes, onNo }: ConfirmationProps) {
  return (
    <View>
      <View style={{ height: h(9) }} />
      <PrimaryText
        text="Note"
        size={sp(26)}
        fontWeight={700}
        textAlign="center"
        overflow="visible"
      />
      <View style={{ height: h(29) }} />
      <PrimaryText
        text={question}
        size={sp(14)}
        fontWeight={400}
        textAlign="center"
        overflow="visible"
      />
      <View style={{ height: h(25) }} />
      <View style={styles.buttons}>
        <View style={{ width: w(80), height: h(44) }}>
          <PrimaryButton
            testID="confirm-yes"
            onPressed={onYes}
            text="Yes"
            color={argb(0xff212121)}
            size={16}
          />
        </View>
        <View style={{ width: w(15) }} />
        <View style={{ width: w(80), height: h(44) }}>
          <PrimaryButton
            testID="confirm-no"
            onPressed={onNo}
            text="No"
            color={argb(0xffa8a7a7)}
            size={16}
          />
        </View>
      </View>
      <View style={{ height: h(45) }} />
    </View>
  );
}

/** The interaction states of a table row. */
export type RowState = 'pressed' | 'hovered' | 'focused';

export function getGreyRowColor(_states?: Iterable<RowState>): string {
  return argb(0xfff2f2f2);
}

export function getWhiteRowColor(_states?: Iterable<RowState>): string {
  return argb(0xfffafafa);
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});
