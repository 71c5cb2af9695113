/*
 * Checks the range form through its real opening path, with a fake navigator in place of the
 * app's. Opening the form dispatches an action whose dialogId the fake keeps; that id then fetches
 * the dialog's content, which each test renders and presses. The recorded action types show
 * whether the form was opened and closed.
 */
import type { NavigationAction } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Navigation } from '../../helper/global_functions';
import { dialogContent } from '../../helper/page_registry';
import { TextController } from '../kit/text_controller';
import { openRangeIpForm } from './range_ip_form';
import { wired } from '../../../test_support/wired';

wired();

// A navigator that records what it is told and removes nothing, as while a dialog fades out.
function openForm(start: string, end: string) {
  const actions: NavigationAction[] = [];
  // Shared by dispatch, which sets it, and getState, which reads it on each call.
  let dialogId = '';
  const navigation: Navigation = {
    dispatch: (action) => {
      actions.push(action);
      // Actions without a dialogId leave the stored one alone.
      const params = (action as { payload?: { params?: { dialogId?: string } } }).payload?.params;
      if (params?.dialogId) dialogId = params.dialogId;
    },
    // Reports the dialog as still there even after a POP, so a second press meets an open form.
    // The cast is needed because this is only part of a navigation state.
    getState: () =>
      ({ key: 'stack', routes: [{ key: 'form', name: 'dialog', params: { dialogId } }] }) as never,
  };
  const onAdd = jest.fn();
  const form = { heading: 'Block Range IP', button: 'Block IP Range' };
  openRangeIpForm(
    navigation,
    { ...form, start: new TextController(start), end: new TextController(end) },
    onAdd,
  );
  // Must come after openRangeIpForm, whose dispatch fills in dialogId.
  return { actions, onAdd, content: dialogContent(dialogId) };
}

describe('openRangeIpForm', () => {
  it('adds once and closes once, however often its button is pressed before it is gone', async () => {
    const { actions, onAdd, content } = openForm('10.0.0.1', '10.0.0.2');
    await render(<>{content}</>);
    await fireEvent.press(screen.getByTestId('range-add'));
    await fireEvent.press(screen.getByTestId('range-add'));
    // Comparing the whole call list checks both the addresses and that there was just one call.
    expect(onAdd.mock.calls).toEqual([['10.0.0.1', '10.0.0.2']]);
    expect(actions.map((action) => action.type)).toEqual(['PUSH', 'POP']);
  });

  it('neither adds nor closes for a refused range, however often pressed', async () => {
    const { actions, onAdd, content } = openForm('', '');
    await render(<>{content}</>);
    await fireEvent.press(screen.getByTestId('range-add'));
    await fireEvent.press(screen.getByTestId('range-add'));
    expect(onAdd).not.toHaveBeenCalled();
    // The lone PUSH is the opening; a POP here would mean the refused form had closed.
    expect(actions.map((action) => action.type)).toEqual(['PUSH']);
  });
});
