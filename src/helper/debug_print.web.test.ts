import { print } from './debug_print.web';

// The browser's frames, painted when the test says so.
let frames: (FrameRequestCallback | undefined)[] = [];
const paint = () => {
  const due = frames;
  frames = [];
  due.forEach((callback) => callback?.(0));
};

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  globalThis.requestAnimationFrame = (callback) => frames.push(callback);
  globalThis.cancelAnimationFrame = (id) => id && (frames[id - 1] = undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  log.mockRestore();
});

const printed = () => log.mock.calls.map(([line]) => line as string);

describe('debug lines in the browser', () => {
  it('come out in their order once the frame is painted, made only then', () => {
    const made = jest.fn(() => ['getFailedAttempt Success {data: 1}']);
    print('postData Block/attempts/log/list');
    print(made);
    print('baseUrl http://site/');
    jest.advanceTimersByTime(100);
    expect(made).not.toHaveBeenCalled();
    expect(printed()).toEqual([]);

    paint();
    jest.advanceTimersByTime(0);
    expect(printed()).toEqual([
      'postData Block/attempts/log/list',
      'getFailedAttempt Success {data: 1}',
      'baseUrl http://site/',
    ]);
    // Nothing is printed twice, and the next line waits for its own frame.
    print('next');
    jest.advanceTimersByTime(0);
    expect(printed()).toHaveLength(3);
    paint();
    jest.advanceTimersByTime(0);
    expect(printed().at(-1)).toBe('next');
  });

  it('come out at the latest a quarter of a second later in a page that paints nothing', () => {
    print('one');
    jest.advanceTimersByTime(249);
    expect(printed()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(printed()).toEqual(['one']);
    // The frame that comes after all prints nothing again.
    paint();
    jest.advanceTimersByTime(0);
    expect(printed()).toEqual(['one']);
  });

  it('still print the lines after lines that failed to be made', () => {
    const failure = new Error('no text form');
    print(() => {
      throw failure;
    });
    print('after');
    const thrown = jest.fn();
    const queue = jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        thrown(error);
      }
    });
    paint();
    jest.advanceTimersByTime(0);
    queue.mockRestore();
    expect(printed()).toEqual(['after']);
    expect(thrown).toHaveBeenCalledWith(failure);
  });
});
