/*
 * Drives the browser's queue of debug lines with idle callbacks run by hand and fake timers, so a
 * test decides when the page is idle. A test prints, lets that moment come and reads what reached
 * the console spy. The queue belongs to the imported module and outlives a test, so whatever is
 * left in it has to be flushed before the next one.
 */
import { print } from './debug_print.web';

// The browser's idle callbacks, run when the test says the page is idle.
let idle: IdleRequestCallback[] = [];
/**
 * splice empties the list before the first callback runs, so one registered meanwhile waits for
 * the next call.
 */
const goIdle = () => idle.splice(0).forEach((callback) => callback({} as IdleDeadline));

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  idle = [];
  globalThis.requestIdleCallback = (callback) => idle.push(callback);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // A line left waiting would keep the next test's print from registering a flush, which happens
  // only when the queue is empty.
  goIdle();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  log.mockRestore();
});

const printed = () => log.mock.calls.map(([line]) => line as string);

describe('debug lines in the browser', () => {
  it('come out in their order once the page is idle, made only then', () => {
    const made = jest.fn(() => ['getFailedAttempt Success {data: 1}']);
    print('postData Block/attempts/log/list');
    print(made);
    print('baseUrl http://site/');
    jest.runOnlyPendingTimers();
    expect(made).not.toHaveBeenCalled();
    expect(printed()).toEqual([]);

    goIdle();
    expect(printed()).toEqual([
      'postData Block/attempts/log/list',
      'getFailedAttempt Success {data: 1}',
      'baseUrl http://site/',
    ]);
    // Nothing is printed twice, and the next line waits for the next idle time.
    print('next');
    expect(printed()).toHaveLength(3);
    goIdle();
    expect(printed().at(-1)).toBe('next');
  });

  it('come out half a second later in a browser without idle callbacks', () => {
    // print looks for the function at each call, so deleting it is enough to reach the timer path.
    const { requestIdleCallback } = globalThis;
    // @ts-expect-error Safari has none
    delete globalThis.requestIdleCallback;
    try {
      print('one');
      print('two');
      jest.advanceTimersByTime(499);
      expect(printed()).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(printed()).toEqual(['one', 'two']);
    } finally {
      globalThis.requestIdleCallback = requestIdleCallback;
    }
  });

  it('still print the lines after lines that failed to be made', () => {
    const failure = new Error('no text form');
    print(() => {
      throw failure;
    });
    print('after');
    const thrown = jest.fn();
    // The flush rethrows in a microtask; run at once and caught here, the error reaches the mock
    // instead of failing the run.
    const queue = jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        thrown(error);
      }
    });
    goIdle();
    queue.mockRestore();
    expect(printed()).toEqual(['after']);
    expect(thrown).toHaveBeenCalledWith(failure);
  });
});
