import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createJSONStorage,
  type PersistOptions,
  type PersistStorage,
  type StateStorage,
  type StorageValue,
} from 'zustand/middleware';

/** Takes a stored value when it has the field's type; undefined keeps the default. */
export type FieldReader<T> = (value: unknown) => T | undefined;
export type FieldReaders<S> = { [K in keyof S]?: FieldReader<S[K]> };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const readFlag: FieldReader<boolean> = (value) =>
  typeof value === 'boolean' ? value : undefined;

export const readWholeNumber: FieldReader<number> = (value) =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

/** A map of texts; entries whose value is not text are dropped, the others kept. */
export const readTextMap: FieldReader<Record<string, string>> = (value) => {
  if (!isRecord(value)) return undefined;
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
};

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

// Storage trouble must never reach the user or stop the app: bad text reads as nothing stored,
// and a failed write is dropped.
const keyValueStore: StateStorage<Promise<void>> = {
  getItem: async (key) => {
    const text = await AsyncStorage.getItem(key);
    return text !== null && isJson(text) ? text : null;
  },
  setItem: async (key, value) => {
    try {
      await AsyncStorage.setItem(key, value);
    } catch {
      // A lost write only costs the preference on the next start.
    }
  },
  removeItem: async (key) => {
    try {
      await AsyncStorage.removeItem(key);
    } catch {
      // Same as a lost write.
    }
  },
};

// There is one version of every stored state, so a stored version number is ignored rather than
// letting a stray one discard the state with a console error.
function envelopeOf<S>(value: unknown): StorageValue<S> | null {
  return isRecord(value) && 'state' in value ? { state: value.state as S } : null;
}

function storageFor<S>(): PersistStorage<S> | undefined {
  const json = createJSONStorage<S>(() => keyValueStore);
  if (!json) return undefined;
  return {
    ...json,
    getItem: async (name) => envelopeOf<S>(await json.getItem(name)),
  };
}

/** Keeps of a restored state only the fields that have the right type. */
export function readFields<S>(stored: unknown, readers: FieldReaders<S>): Partial<S> {
  if (!isRecord(stored)) return {};
  const fields: Partial<S> = {};
  for (const key of Object.keys(readers) as (keyof S & string)[]) {
    if (!Object.hasOwn(stored, key)) continue;
    const value = readers[key]?.(stored[key]);
    if (value !== undefined) fields[key] = value;
  }
  return fields;
}

/** Persistence of a store as JSON text in the key-value store, safe against bad stored state. */
export function persistedStore<S>(
  name: string,
  readers: FieldReaders<S>,
): Pick<PersistOptions<S>, 'name' | 'storage' | 'merge'> {
  return {
    name,
    storage: storageFor<S>(),
    merge: (stored, current) => ({ ...current, ...readFields(stored, readers) }),
  };
}
