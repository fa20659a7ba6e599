/** In-memory stand-in for the key-value store that outlives a simulated restart. */
export interface FakeKeyValueStore {
  data: Map<string, string>;
  getItem: jest.Mock<Promise<string | null>, [string]>;
  setItem: jest.Mock<Promise<void>, [string, string]>;
  removeItem: jest.Mock<Promise<void>, [string]>;
}

export function createKeyValueStore(entries: Record<string, string> = {}): FakeKeyValueStore {
  const data = new Map(Object.entries(entries));
  return {
    data,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  };
}

/**
 * Starts the app afresh over the given key-value store: every module that `load` requires is
 * loaded anew, as after a restart, while the stored data stays.
 */
export function restartWith<T>(storage: FakeKeyValueStore, load: () => T): T {
  let loaded: { value: T } | undefined;
  jest.isolateModules(() => {
    jest.doMock('@react-native-async-storage/async-storage', () => ({
      __esModule: true,
      default: storage,
    }));
    loaded = { value: load() };
  });
  if (!loaded) throw new Error('the modules did not load');
  return loaded.value;
}

/** Lets pending storage reads and writes complete. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
