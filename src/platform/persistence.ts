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

/**
 * What this run changed against the state it started from: whole fields, or single entries of a
 * field that is a map (a name per device), so that a merge keeps the stored entries beside them.
 */
class ChangeLog {
  private readonly fields = new Set<string>();
  private readonly entries = new Map<string, Set<string>>();

  constructor(private readonly start: Record<string, unknown>) {}

  note(written: Record<string, unknown>, keys: string[]): void {
    for (const key of keys) {
      const before = this.start[key];
      const after = written[key];
      if (isRecord(before) && isRecord(after)) {
        const changed = this.entries.get(key) ?? new Set<string>();
        for (const entry of new Set([...Object.keys(before), ...Object.keys(after)])) {
          if (!Object.is(before[entry], after[entry])) changed.add(entry);
        }
        if (changed.size > 0) this.entries.set(key, changed);
      } else if (!Object.is(before, after)) {
        this.fields.add(key);
      }
    }
  }

  /** The stored fields with this run's changes laid over them. */
  apply(
    stored: Record<string, unknown>,
    written: Record<string, unknown>,
  ): Record<string, unknown> {
    const merged: Record<string, unknown> = { ...written, ...stored };
    for (const key of this.fields) merged[key] = written[key];
    for (const [key, changed] of this.entries) {
      const base = isRecord(stored[key]) ? { ...(stored[key] as Record<string, unknown>) } : {};
      const mine = written[key] as Record<string, unknown>;
      for (const entry of changed) {
        if (Object.hasOwn(mine, entry)) base[entry] = mine[entry];
        else delete base[entry];
      }
      merged[key] = base;
    }
    return merged;
  }
}

type Restorer = () => Promise<void>;
// By store name: how a store restores itself again, once a read has worked after all.
const restorers = new Map<string, Restorer>();

/**
 * The store's storage. A store that has not restored (its read failed, or is still out) must not
 * write its defaults over what is stored: each of its writes reads the stored state again first
 * and lays this run's changes over it, and a write whose read fails again is not made (the change
 * lives for this run only). Once such a read works after a failed restore, the store restores
 * itself from what was just written; a restore still out lays the same changes over what it reads.
 */
function storageFor<S>(readers: FieldReaders<S>) {
  const json = createJSONStorage<S>(() => keyValueStore);
  const keys = Object.keys(readers);
  let restore: 'pending' | 'done' | 'failed' = 'pending';
  let changes: ChangeLog | null = null;
  // Merged writes wait for each other, so that an older one never lands after a newer one.
  let writing: Promise<void> = Promise.resolve();

  const mergeAndWrite = async (name: string, value: StorageValue<S>, log: ChangeLog) => {
    let stored: StorageValue<S> | null;
    try {
      stored = envelopeOf<S>(await json?.getItem(name));
    } catch {
      return;
    }
    const kept = readFields<S>(stored?.state, readers) as Record<string, unknown>;
    const state = log.apply(kept, value.state as Record<string, unknown>) as S;
    await json?.setItem(name, { ...value, state });
    if (restore === 'failed') await restorers.get(name)?.();
  };

  const storage: PersistStorage<S> | undefined = json && {
    ...json,
    getItem: async (name) => {
      try {
        const value = envelopeOf<S>(await json.getItem(name));
        restore = 'done';
        return value;
      } catch (error) {
        restore = 'failed';
        throw error;
      }
    },
    setItem: async (name, value) => {
      if (restore === 'done') return json.setItem(name, value);
      // Without the state the run started from there is no telling its changes apart.
      if (!changes) return;
      changes.note(value.state as Record<string, unknown>, keys);
      const log = changes;
      const write = writing.then(() => mergeAndWrite(name, value, log));
      writing = write.catch(() => undefined);
      return write;
    },
  };

  /** Takes the state the run starts from, before its first restore. */
  const startFrom = (state: S) => {
    changes ??= new ChangeLog(state as Record<string, unknown>);
  };
  /** The stored fields with what this run changed kept over them. */
  const merge = (stored: unknown, current: S): S => {
    const fields = readFields<S>(stored, readers) as Record<string, unknown>;
    if (!changes) return { ...current, ...fields };
    return changes.apply(fields, current as Record<string, unknown>) as S;
  };
  return { storage, startFrom, merge };
}

interface RestorableStore {
  persist: { getOptions(): { name?: string }; rehydrate(): Promise<void> };
}

/**
 * Lets a store whose restore failed at start take up the stored state (under its own changes)
 * as soon as a later read works. Returns the store.
 */
export function restoreWhenReadable<T extends RestorableStore>(store: T): T {
  const { name } = store.persist.getOptions();
  if (name) restorers.set(name, () => store.persist.rehydrate());
  return store;
}

export interface PersistedStoreOptions<S> {
  /** Called once the stored state is restored (not when the restore failed). */
  onRestored?: (state: S) => void;
}

/** Persistence of a store as JSON text in the key-value store, safe against bad stored state. */
export function persistedStore<S>(
  name: string,
  readers: FieldReaders<S>,
  { onRestored }: PersistedStoreOptions<S> = {},
): Pick<PersistOptions<S>, 'name' | 'storage' | 'merge' | 'onRehydrateStorage'> {
  const { storage, startFrom, merge } = storageFor(readers);
  return {
    name,
    storage,
    merge,
    onRehydrateStorage: (state) => {
      startFrom(state);
      return (restored, error) => {
        if (restored && !error) onRestored?.(restored);
      };
    },
  };
}
