/**
 * Checks when the web adapter registers its worker and when a change of controlling worker reloads
 * the page. Each test calls startPage, which replaces the browser globals first and then loads a
 * fresh copy of the adapter, and the test drives that copy through takeOver and finishLoading. The
 * original globals are put back after each test.
 */
type Listener = () => void;

/**
 * Whole property descriptors are kept rather than values, so that getters and flags return exactly
 * as they were.
 */
const saved = {
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  location: Object.getOwnPropertyDescriptor(globalThis, 'location'),
  document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
  window: Object.getOwnPropertyDescriptor(globalThis, 'window'),
  env: process.env.NODE_ENV,
};

function restore(name: 'navigator' | 'location' | 'document' | 'window') {
  const descriptor = saved[name];
  // A global the environment never had is deleted again; leaving it behind as undefined would
  // still satisfy an `in` check.
  if (descriptor) Object.defineProperty(globalThis, name, descriptor);
  else delete (globalThis as Record<string, unknown>)[name];
}

afterEach(() => {
  restore('navigator');
  restore('location');
  restore('document');
  restore('window');
  process.env.NODE_ENV = saved.env;
});

/** A page with a stand-in for navigator.serviceWorker, in a production or development build. */
function startPage(options: {
  env?: 'production' | 'development';
  controlled?: boolean;
  register?: () => Promise<unknown>;
  withWorkers?: boolean;
  /** The page's own files are still coming in. */
  loading?: boolean;
}) {
  const { env = 'production', controlled = false, withWorkers = true } = options;
  const listeners: Listener[] = [];
  // The fake navigator has no locks, so the adapter stops right after registration resolves and
  // never touches this empty object.
  const register = jest.fn(options.register ?? (async () => ({})));
  const reload = jest.fn();
  const container = {
    controller: controlled ? {} : null,
    register,
    addEventListener: (type: string, listener: Listener) => {
      // Only controllerchange listeners are kept, since that is the event takeOver replays.
      if (type === 'controllerchange') listeners.push(listener);
    },
  };
  // Configurable, so that the next startPage can redefine it and restore can put it back or delete
  // it.
  Object.defineProperty(globalThis, 'navigator', {
    value: withWorkers ? { serviceWorker: container } : {},
    configurable: true,
  });
  Object.defineProperty(globalThis, 'location', { value: { reload }, configurable: true });
  const loaded: Listener[] = [];
  if (options.loading) {
    Object.defineProperty(globalThis, 'document', {
      value: { readyState: 'loading' },
      configurable: true,
    });
    Object.defineProperty(globalThis, 'window', {
      value: {
        addEventListener: (type: string, listener: Listener) => {
          if (type === 'load') loaded.push(listener);
        },
      },
      configurable: true,
    });
  }
  process.env.NODE_ENV = env;
  let adapter: typeof import('./serviceWorker.web') | undefined;
  // The adapter keeps whether a Pass is held in module state; a fresh copy per page stops one
  // test's value from reaching the next.
  jest.isolateModules(() => {
    adapter = require('./serviceWorker.web');
  });
  const takeOver = () => listeners.forEach((listener) => listener());
  const finishLoading = () => loaded.forEach((listener) => listener());
  return { adapter: adapter!, register, reload, takeOver, finishLoading };
}

/**
 * A zero timeout runs after all pending promise callbacks, so a rejection left unhandled would
 * have surfaced by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registering the service worker', () => {
  it('an exported build registers the worker next to index.html', () => {
    const { adapter, register } = startPage({});
    adapter.registerServiceWorker();
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it('a page still loading its own files registers the worker only once they are in', () => {
    const { adapter, register, finishLoading } = startPage({ loading: true });
    adapter.registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    finishLoading();
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it.each([
    ['the development server', { env: 'development' }],
    ['a browser without service workers', { withWorkers: false }],
  ] as const)('%s registers nothing and does not fail', (_name, page) => {
    const { adapter, register } = startPage(page);
    expect(() => adapter.registerServiceWorker()).not.toThrow();
    expect(register).not.toHaveBeenCalled();
  });

  it('a refused registration is harmless', async () => {
    // The rejection arrives after registerServiceWorker has returned, so not.toThrow alone could
    // not show that it is caught; the flush gives it time to settle.
    const { adapter } = startPage({ register: () => Promise.reject(new Error('SecurityError')) });
    expect(() => adapter.registerServiceWorker()).not.toThrow();
    await flush();
  });

  it('a page on a cached build reloads once when a new build takes over', () => {
    const { adapter, reload, takeOver } = startPage({ controlled: true });
    adapter.registerServiceWorker();
    takeOver();
    // The fake reload leaves the page running, so a second event can reach the same listener and
    // must be ignored.
    takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('the first visit is not reloaded when its worker claims it, but is when a later build takes over', () => {
    const { adapter, reload, takeOver } = startPage({ controlled: false });
    adapter.registerServiceWorker();
    // With no controller at the start, the first event only marks the page as controlled; the
    // second one counts as a new build.
    takeOver();
    expect(reload).not.toHaveBeenCalled();
    takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a window that holds a connected Pass is never reloaded; once it holds none, a new build reloads it', () => {
    const { adapter, reload, takeOver } = startPage({ controlled: true });
    adapter.registerServiceWorker();
    adapter.setHoldsConnectedPass(true);
    takeOver();
    expect(reload).not.toHaveBeenCalled();
    // Letting go of the Pass does not reload by itself; the reload comes with the next takeover.
    adapter.setHoldsConnectedPass(false);
    takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
