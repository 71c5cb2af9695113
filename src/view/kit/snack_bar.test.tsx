/*
 * Drives the snack bar on fake timers: showSnackBar sends a message, and the mounted SnackBarHost
 * has to show it until snackBarDuration has passed. Sends and clock steps are wrapped in act, so
 * the host has drawn again before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showSnackBar, snackBarDuration, SnackBarHost } from './snack_bar';

describe('snack-bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the message at the host and takes it away after its duration', async () => {
    await render(<SnackBarHost />);

    await act(() => showSnackBar('No Permission Accepted !'));
    expect(screen.getByText('No Permission Accepted !')).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTime(snackBarDuration - 1));
    expect(screen.getByText('No Permission Accepted !')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('No Permission Accepted !')).toBeNull();
  });

  it('a newer message replaces the shown one and gets the full duration', async () => {
    await render(<SnackBarHost />);

    await act(() => showSnackBar('first'));
    await act(() => jest.advanceTimersByTime(snackBarDuration - 100));
    await act(() => showSnackBar('second'));
    expect(screen.queryByText('first')).toBeNull();

    // The first message's time would have run out 100 ms after the second was sent, so a bar still
    // there after 3999 ms shows that the countdown began again.
    await act(() => jest.advanceTimersByTime(snackBarDuration - 1));
    expect(screen.getByText('second')).toBeOnTheScreen();
  });
});
