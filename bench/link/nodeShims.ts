import Module from 'node:module';

// The link's platform modules have no Node form. The benchmark runs the real service, callbacks
// and registry on these stand-ins; none of them is on the measured path.
const memoryStorage = new Map<string, string>();

const shims: Record<string, unknown> = {
  'react-native': {
    Platform: { OS: 'ios', isTV: false, Version: 17 },
    PermissionsAndroid: {},
  },
  'react-native-ble-plx': { BleManager: class {} },
  'expo-notifications': {},
  '@react-native-async-storage/async-storage': {
    __esModule: true,
    default: {
      getItem: async (key: string) => memoryStorage.get(key) ?? null,
      setItem: async (key: string, value: string) => void memoryStorage.set(key, value),
      removeItem: async (key: string) => void memoryStorage.delete(key),
    },
  },
};

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Load };
const load = loader._load;

loader._load = function (this: unknown, request, parent, isMain) {
  return Object.hasOwn(shims, request) ? shims[request] : load.call(this, request, parent, isMain);
};
