/*
 * Checks how the field and its controller share one text, and when the field runs its callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextController } from '../kit/text_controller';
import { PrimaryTextField } from './primary_textfield';

describe('PrimaryTextField', () => {
  it('shows the same text in two fields bound to one controller', async () => {
    const controller = new TextController();
    const field = (testID: string) => (
      <PrimaryTextField
        testID={testID}
        hintText="Search"
        controller={controller}
        validator={() => null}
        keyboardType="text"
      />
    );
    await render(
      <>
        {field('a')}
        {field('b')}
      </>,
    );
    // Typing in the first field writes to the controller, whose listeners then redraw the second
    // with the new value.
    await fireEvent.changeText(screen.getByTestId('a'), 'de');
    expect(controller.text).toBe('de');
    expect(screen.getByTestId('b')).toHaveProp('value', 'de');
  });

  it('acts on the action key only, with the entered text', async () => {
    const controller = new TextController();
    const onSubmitted = jest.fn();
    const validator = jest.fn((text: string) => (text === 'bad' ? 'Not allowed' : null));
    await render(
      <PrimaryTextField
        testID="field"
        hintText="Search"
        controller={controller}
        validator={validator}
        keyboardType="text"
        onSubmitted={onSubmitted}
      />,
    );
    // This text would fail the validator, so two untouched mocks show that a change alone runs
    // neither callback.
    await fireEvent.changeText(screen.getByTestId('field'), 'bad');
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(validator).not.toHaveBeenCalled();

    // A message from the validator does not hold back `onSubmitted`: one submit both hands the
    // text on and shows the error.
    await fireEvent(screen.getByTestId('field'), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('bad');
    expect(screen.getByText('Not allowed')).toBeOnTheScreen();
  });
});
