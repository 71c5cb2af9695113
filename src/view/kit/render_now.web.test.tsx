/**
 * @jest-environment jsdom
 */
import { act, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { renderNow } from './render_now.web';

/**
 * Filled in by the mount effect, so the test can change the state from outside React's event
 * handlers.
 */
let setCount: (n: number) => void = () => undefined;
function Count() {
  const [count, set] = useState(0);
  useEffect(() => {
    setCount = set;
  }, []);
  return <p>{count}</p>;
}

it('renders an answer’s change before the answer’s handler returns', async () => {
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(<Count />));
  // As in the app: no test's act queue, and the change comes in a promise's continuation.
  const actEnvironment = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    // React only schedules the first change, so the page still reads 0. `renderNow` then flushes
    // both, and the later one wins: 2 is in the page before the continuation returns.
    const seen = await Promise.resolve().then(() => {
      setCount(1);
      const unsettled = host.textContent;
      renderNow(() => setCount(2));
      return [unsettled, host.textContent];
    });
    expect(seen).toEqual(['0', '2']);
  } finally {
    // Put back before the unmount, as `act` expects the flag to be set.
    globalThis.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    await act(async () => root.unmount());
  }
});
