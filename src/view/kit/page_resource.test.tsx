/*
 * Drives the hook through a small page whose fetches are promises the tests settle by hand, so
 * that each moment of a round can be inspected. Each run of `fetches` adds a pair of gates to a
 * shared list, indexed by round. The page prints the round, both pending flags, the status, the
 * completed round and the data as one string, which the tests compare after changing `held` and
 * settling gates.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { showPage } from '../../../test_support/show_page';
import { usePageResource } from './page_resource';

type Gate = { promise: Promise<void>; open: () => void; fail: () => void };

function gate(): Gate {
  // Stand in only until the promise's executor runs, which happens synchronously, so both are the
  // real settlers when the gate is returned.
  let open = () => undefined as void;
  let fail = () => undefined as void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = () => reject(new Error('no answer'));
  });
  return { promise, open, fail };
}

let gates: Gate[][] = [];
// What the providers hold: the page must show it only as its reads take it.
let held = 'none';

function Page() {
  const resource = usePageResource({
    fetches: () => {
      const these = [gate(), gate()];
      gates.push(these);
      return these.map((g) => g.promise);
    },
    initial: () => held,
    // Takes what is held once the whole round is in, and an appended page at once.
    read: (rendered, all) => (all || held.startsWith('appended') ? held : rendered),
  });
  const { data, round, completed, status, pending } = resource;
  return (
    <>
      <Pressable testID="refetch" onPress={resource.refetch} />
      <Pressable testID="refresh" onPress={resource.refresh} />
      <Pressable testID="reread" onPress={resource.reread} />
      <Text testID="state">{`${round} ${pending(0)} ${pending(1)} ${status} ${completed} ${data}`}</Text>
    </>
  );
}

const state = () => screen.getByTestId('state').props.children as string;
const openAll = (round: number) =>
  act(async () => {
    gates[round].forEach((g) => g.open());
  });

describe('usePageResource', () => {
  beforeEach(() => {
    // The list is shared by the whole file, and `gates[0]` must be the first round of the test at
    // hand.
    gates = [];
    held = 'none';
  });

  it('fetches once per round, tells which fetch is in flight (failed ones too), reads once all are in', async () => {
    await showPage(Page);
    expect(gates).toHaveLength(1);
    expect(state()).toBe('0 true true loading -1 none');
    held = 'rows';
    // The failure counts as done, but gate 0 is still unsettled, so `all` is false: `read` returns
    // what was rendered, and the rows stay unseen.
    await act(async () => gates[0][1].fail());
    expect(state()).toBe('0 true false loading -1 none');
    await act(async () => gates[0][0].open());
    expect(state()).toBe('0 false false idle 0 rows');
    expect(gates).toHaveLength(1);
  });

  it('waits only for the latest round: an earlier answer arriving late changes nothing', async () => {
    await showPage(Page);
    await fireEvent.press(screen.getByTestId('refetch'));
    expect(gates).toHaveLength(2);
    held = 'late';
    // Moving to round 1 cleaned up the effect of round 0, so these answers return early and `late`
    // is never read.
    await openAll(0);
    expect(state()).toBe('1 true true loading -1 none');
    held = 'latest';
    await openAll(1);
    expect(state()).toBe('1 false false idle 1 latest');
  });

  it('refreshes quietly: nothing pending, what is shown stays until the round is in', async () => {
    await showPage(Page);
    held = 'first';
    await openAll(0);
    await fireEvent.press(screen.getByTestId('refresh'));
    held = 'second';
    expect(state()).toBe('1 false false refreshing 0 first');
    await openAll(1);
    expect(state()).toBe('1 false false idle 1 second');
  });

  it('rereads without fetching, e.g. an appended page', async () => {
    await showPage(Page);
    held = 'first';
    await openAll(0);
    // The prefix makes `read` take this value even though a reread passes `all` as false.
    held = 'appended rows';
    await fireEvent.press(screen.getByTestId('reread'));
    expect(state()).toBe('0 false false idle 0 appended rows');
    expect(gates).toHaveLength(1);
  });
});
