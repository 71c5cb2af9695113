/*
 * Drives `useDrawing` through a small page whose fetches are promises settled by hand, so the
 * state can be read between answers. Each run of the fetches pushes a pair onto `gates`, so
 * `gates[1][0]` is the first fetch of the second drawing. The page prints the hook's values as one
 * string.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useDrawing } from './use_drawing';

type Gate = { promise: Promise<void>; open: () => void; fail: () => void };

function gate(): Gate {
  // Placeholders only: the promise runs its executor at once, so both are replaced before `gate`
  // returns.
  let open = () => undefined as void;
  let fail = () => undefined as void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = () => reject(new Error('no answer'));
  });
  return { promise, open, fail };
}

let gates: Gate[][] = [];

function Page() {
  const { drawing, pending, loading, redraw } = useDrawing(() => {
    const these = [gate(), gate()];
    gates.push(these);
    return these.map((g) => g.promise);
  });
  return (
    <Pressable testID="redraw" onPress={redraw}>
      <Text testID="state">{`${drawing} ${pending(0)} ${pending(1)} ${loading}`}</Text>
    </Pressable>
  );
}

const state = () => screen.getByTestId('state').props.children as string;

describe('useDrawing', () => {
  beforeEach(() => {
    gates = [];
  });

  it('fetches once per drawing and tells which fetch is still out, failed ones included', async () => {
    await render(<Page />);
    expect(gates).toHaveLength(1);
    expect(state()).toBe('0 true true true');
    // A rejection finishes a fetch just as an answer does: fetch 1 is no longer pending, while
    // fetch 0 keeps `loading` true.
    await act(async () => gates[0][1].fail());
    expect(state()).toBe('0 true false true');
    await act(async () => gates[0][0].open());
    expect(state()).toBe('0 false false false');
    expect(gates).toHaveLength(1);
  });

  it('waits only for the latest drawing: an earlier answer arriving late changes nothing', async () => {
    await render(<Page />);
    await fireEvent.press(screen.getByTestId('redraw'));
    expect(gates).toHaveLength(2);
    // The redraw ran the first effect's cleanup, so these late answers are ignored and both new
    // fetches stay pending.
    await act(async () => {
      gates[0][0].open();
      gates[0][1].open();
    });
    expect(state()).toBe('1 true true true');
    await act(async () => {
      gates[1][0].open();
      gates[1][1].open();
    });
    expect(state()).toBe('1 false false false');
  });
});
