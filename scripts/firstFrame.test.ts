/**
 * @jest-environment jsdom
 */
const SCRIPTS = ['/runtime.js', '/common.js', '/index.js'];

/**
 * The constants the script reads as globals, which these tests set on `globalThis` before it
 * loads.
 */
type Globals = { FIRST_FRAME_TITLE?: string; BUNDLE_SCRIPTS?: string[] };

/**
 * The callback the script gave its observer; calling it plays the browser's paint report. It stays
 * undefined when no observer is made.
 */
let paintReported: (() => void) | undefined;
/**
 * Shared by every fake observer, because the tests never get hold of the instance the script
 * makes.
 */
const disconnect = jest.fn();

class FakePerformanceObserver {
  /**
   * The script looks for 'paint' here before it makes an observer; without it, it would count
   * animation frames instead.
   */
  static supportedEntryTypes = ['paint'];
  constructor(callback: () => void) {
    paintReported = callback;
  }
  observe = jest.fn();
  disconnect = disconnect;
}

/** The bundle's scripts the page has been given so far. */
const started = () =>
  Array.from(document.querySelectorAll('script')).map((script) => [
    script.getAttribute('src'),
    script.async,
  ]);

/**
 * The script does its work while it loads, so every run needs a fresh module registry: a second
 * plain `require` would return the cached module and draw nothing.
 */
function run() {
  jest.isolateModules(() => {
    require('./firstFrame');
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(globalThis as Globals, {
    FIRST_FRAME_TITLE: 'Vantry Viewer',
    BUNDLE_SCRIPTS: SCRIPTS,
  });
  Object.assign(globalThis, { PerformanceObserver: FakePerformanceObserver });
  paintReported = undefined;
  disconnect.mockClear();
  // Replacing the body also removes the frame and script elements of the test before, which
  // `started` would otherwise count.
  document.body.innerHTML = '<div id="root"></div>';
  history.replaceState(null, '', '/');
});

afterEach(() => {
  jest.useRealTimers();
  localStorage.clear();
  Reflect.deleteProperty(globalThis, 'PerformanceObserver');
});

const inOrder = SCRIPTS.map((src) => [src, false]);

describe('the page script that draws the first frame and starts the bundle', () => {
  it("draws Home's title, then starts the bundle in order once the paint is on screen", () => {
    run();
    const frame = document.getElementById('first-frame');
    expect(frame?.textContent).toBe('Vantry Viewer');
    expect(frame?.getAttribute('aria-hidden')).toBe('true');
    expect(started()).toEqual([]);

    paintReported?.();
    expect(started()).toEqual(inOrder);
    expect(disconnect).toHaveBeenCalled();
    // Neither a second report nor the latest-start timer starts it again.
    paintReported?.();
    jest.advanceTimersByTime(2000);
    expect(started()).toEqual(inOrder);
  });

  it('starts after a second at the latest when no paint is reported', () => {
    run();
    // The limit is 1000 ms: nothing has started at 999, and one more millisecond fires the timer.
    jest.advanceTimersByTime(999);
    expect(started()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(started()).toEqual(inOrder);
  });

  it('waits two frames in a browser without paint timing', () => {
    Reflect.deleteProperty(globalThis, 'PerformanceObserver');
    // Callbacks are held here and run by hand. The first one only requests the second, so the
    // bundle must still be waiting after one frame.
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    run();
    frames.shift()?.(0);
    expect(started()).toEqual([]);
    frames.shift()?.(16);
    expect(started()).toEqual(inOrder);
  });

  it.each([
    ['a start on another tab', () => history.replaceState(null, '', '/settings')],
    [
      'a hidden page',
      () => jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden'),
    ],
  ])('starts the bundle at once for %s', (_, arrange) => {
    // Must come before `run`, since the path and the visibility are read once, while the script
    // loads.
    arrange();
    run();
    expect(started()).toEqual(inOrder);
  });

  it('starts the bundle even when the frame cannot be drawn', () => {
    jest.spyOn(document.body, 'prepend').mockImplementation(() => {
      throw new Error('no room');
    });
    // The error still leaves the script, but its `finally` block has run by then and, with no
    // frame drawn, starts the bundle without waiting.
    expect(run).toThrow('no room');
    expect(started()).toEqual(inOrder);
  });
});
