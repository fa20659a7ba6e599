/**
 * @jest-environment jsdom
 */
const mockCalls: string[] = [];
let mockWakeLockAvailable = true;

// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with `mock`. The fakes read them when called, so a test can still change the
// availability after this point.
jest.mock('expo-keep-awake', () => ({
  isAvailableAsync: jest.fn(async () => mockWakeLockAvailable),
  activateKeepAwakeAsync: jest.fn(async (tag: string) => {
    mockCalls.push(`on:${tag}`);
  }),
  deactivateKeepAwake: jest.fn(async (tag: string) => {
    mockCalls.push(`off:${tag}`);
  }),
}));

/**
 * A timer fires only after the queued promise callbacks have run, so the adapter's chain of steps
 * is finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Adapter = typeof import('./keepAwake.web');
const loaded: Adapter[] = [];

/**
 * The adapter keeps its queue, its availability answer and its tags in module variables, so each
 * test loads an instance of its own. The answer is asked for once per instance, which is why a
 * test sets `mockWakeLockAvailable` before its first keepAwake.
 */
function load(): Adapter {
  let adapter: Adapter | undefined;
  jest.isolateModules(() => {
    adapter = require('./keepAwake.web');
  });
  loaded.push(adapter!);
  return adapter!;
}

// A tag left held would keep its instance listening to the page in the next test.
afterEach(() => {
  // `splice(0)` empties the list while handing over its items. Releasing a tag that is not held
  // returns at once, so both names can be passed to every instance.
  loaded.splice(0).forEach(({ allowSleep }) => ['home', 'scan'].forEach(allowSleep));
});

beforeEach(() => {
  mockCalls.length = 0;
  mockWakeLockAvailable = true;
});

describe('keepAwake on the web', () => {
  it('keeps and releases in call order, once per tag', async () => {
    const { keepAwake, allowSleep } = load();
    keepAwake('home');
    keepAwake('home');
    allowSleep('home');
    allowSleep('home');
    keepAwake('home');
    // All five calls return before the first queued step runs. The second keep finds the tag
    // locked and the second release finds it no longer wanted, which leaves on, off, on.
    await flush();
    expect(mockCalls).toEqual(['on:home', 'off:home', 'on:home']);
  });

  it('asks nothing of a browser without the wake lock', async () => {
    mockWakeLockAvailable = false;
    const { keepAwake, allowSleep } = load();
    keepAwake('home');
    allowSleep('home');
    await flush();
    expect(mockCalls).toEqual([]);
  });

  it('survives a refused wake lock and keeps serving later calls', async () => {
    const keepAwakeModule = jest.requireMock('expo-keep-awake');
    keepAwakeModule.activateKeepAwakeAsync.mockRejectedValueOnce(new Error('NotAllowedError'));
    const { keepAwake } = load();
    keepAwake('home');
    keepAwake('home');
    // A refused request leaves the tag unlocked and its error is swallowed, so the second
    // keepAwake's step still runs, asks again and is recorded.
    await flush();
    expect(mockCalls).toEqual(['on:home']);
  });

  describe('a page hidden and shown', () => {
    let visibility: DocumentVisibilityState = 'visible';
    beforeAll(() => {
      // An own getter on the document hides the read-only one, so the adapter sees the current
      // `visibility` at each event.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
    });
    const showPage = async (shown: boolean) => {
      visibility = shown ? 'visible' : 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
      await flush();
    };

    it('takes the lock again for each tag still held, and for no released one', async () => {
      const { keepAwake, allowSleep } = load();
      keepAwake('home');
      keepAwake('scan');
      await flush();
      await showPage(false);
      await showPage(true);
      // Hiding only clears the adapter's record of locks, so no "off" appears. Showing then asks
      // again for both tags in the order they were added.
      expect(mockCalls).toEqual(['on:home', 'on:scan', 'on:home', 'on:scan']);

      mockCalls.length = 0;
      allowSleep('scan');
      await showPage(false);
      await showPage(true);
      expect(mockCalls).toEqual(['off:scan', 'on:home']);
    });

    it('a lock refused while hidden is taken when the page shows', async () => {
      const keepAwakeModule = jest.requireMock('expo-keep-awake');
      const { keepAwake } = load();
      // Nothing is held yet, so the adapter does not hear this event; it only sets the page hidden
      // for the refusal that follows.
      await showPage(false);
      keepAwakeModule.activateKeepAwakeAsync.mockRejectedValueOnce(new Error('NotAllowedError'));
      keepAwake('home');
      await flush();
      expect(mockCalls).toEqual([]);
      await showPage(true);
      expect(mockCalls).toEqual(['on:home']);
    });

    it('stops listening once nothing is held', async () => {
      const add = jest.spyOn(document, 'addEventListener');
      const remove = jest.spyOn(document, 'removeEventListener');
      const { keepAwake, allowSleep } = load();
      keepAwake('home');
      keepAwake('scan');
      allowSleep('home');
      allowSleep('scan');
      await flush();
      const listeners = (spy: jest.SpyInstance) =>
        spy.mock.calls
          .filter(([type]) => type === 'visibilitychange')
          .map(([, listener]) => listener);
      expect(listeners(add)).toHaveLength(1);
      // Removal works only with the same function that was added, so the two lists must hold the
      // same listener. There is one entry because only the first tag held adds it and the last one
      // released removes it.
      expect(listeners(remove)).toEqual(listeners(add));
      await showPage(true);
      // Both tags were released before the queue ran, so the lock steps found them unwanted and
      // asked for nothing. Showing the page adds nothing either, as the listener is gone.
      expect(mockCalls).toEqual([]);
      add.mockRestore();
      remove.mockRestore();
    });
  });
});
