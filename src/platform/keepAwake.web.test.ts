const mockCalls: string[] = [];
let mockWakeLockAvailable = true;

jest.mock('expo-keep-awake', () => ({
  isAvailableAsync: jest.fn(async () => mockWakeLockAvailable),
  activateKeepAwakeAsync: jest.fn(async (tag: string) => {
    mockCalls.push(`on:${tag}`);
  }),
  deactivateKeepAwake: jest.fn(async (tag: string) => {
    mockCalls.push(`off:${tag}`);
  }),
}));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function load(): typeof import('./keepAwake.web') {
  let adapter: typeof import('./keepAwake.web') | undefined;
  jest.isolateModules(() => {
    adapter = require('./keepAwake.web');
  });
  return adapter!;
}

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
    await flush();
    expect(mockCalls).toEqual(['on:home']);
  });
});
