import AsyncStorage from '@react-native-async-storage/async-storage';
import { type PersistOptions, type PersistStorage } from 'zustand/middleware';

import { onStoredElsewhere } from './storedElsewhere';
import {
  envelopeOf,
  type FieldReaders,
  isRecord,
  parseStored,
  readFields,
  storedFieldsOf,
} from './storedFields';

export {
  type FieldReader,
  type FieldReaders,
  readFields,
  readFlag,
  readTextMap,
  readWholeNumber,
} from './storedFields';

// Storage trouble must never reach the user or stop the app: bad text reads as nothing stored,
// and a failed write is dropped. A failed read still fails, so that nothing is written over what
// could not be read.
const readText = (key: string): Promise<string | null> => AsyncStorage.getItem(key);

/** Whether the write landed; a lost write only costs the change on the next start. */
async function writeText(key: string, text: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

type Fields = Record<string, unknown>;

function changedEntries(before: Fields, after: Fields): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter(
    (entry) =>
      Object.hasOwn(before, entry) !== Object.hasOwn(after, entry) ||
      !Object.is(before[entry], after[entry]),
  );
}

function sameField(a: unknown, b: unknown): boolean {
  return isRecord(a) && isRecord(b) ? changedEntries(a, b).length === 0 : Object.is(a, b);
}

/**
 * `target` with what `current` changed against `base` laid over it: whole fields, or single
 * entries of a field that is a map (a name per device), so that another window's entries beside
 * them are kept and a removed entry stays removed.
 */
function layOver(target: Fields, base: Fields, current: Fields, keys: string[]): Fields {
  const result: Fields = { ...target };
  for (const key of keys) {
    const before = base[key];
    const after = current[key];
    if (isRecord(before) && isRecord(after)) {
      const entries = changedEntries(before, after);
      if (entries.length === 0) continue;
      const map = copyMap(isRecord(target[key]) ? target[key] : {});
      for (const entry of entries) {
        if (Object.hasOwn(after, entry)) map[entry] = after[entry];
        else delete map[entry];
      }
      result[key] = map;
    } else if (!Object.is(before, after)) {
      result[key] = after;
    }
  }
  return result;
}

/** A copy whose entries are all data: an id such as "__proto__" is a key like any other. */
function copyMap<V>(map: Record<string, V>): Record<string, V> {
  const copy = Object.create(null) as Record<string, V>;
  for (const entry of Object.keys(map)) copy[entry] = map[entry];
  return copy;
}

/** The map with `entry` set to `value`, or without it when `value` is undefined; `map` is kept. */
export function withEntry<V>(
  map: Record<string, V>,
  entry: string,
  value: V | undefined,
): Record<string, V> {
  const copy = copyMap(map);
  if (value === undefined) delete copy[entry];
  else copy[entry] = value;
  return copy;
}

interface StoreLink {
  getState(): unknown;
  setState(fields: Fields): void;
  rehydrate(): Promise<void>;
}

// By key: how a store takes up what another window stored there.
const followers = new Map<string, () => void>();
let unfollow: (() => void) | undefined;

/**
 * Calls `onChange` whenever another window of the app stores under `key`. One listener serves
 * every key; `stopFollowingOtherWindows` removes it.
 */
export function followStoredKey(key: string, onChange: () => void): void {
  followers.set(key, onChange);
  unfollow ??= onStoredElsewhere((changed) => {
    if (changed === null) followers.forEach((follow) => follow());
    else followers.get(changed)?.();
  });
}

/** Ends the following of other windows' writes (the stores live for the run; tests end it). */
export function stopFollowingOtherWindows(): void {
  unfollow?.();
  unfollow = undefined;
  followers.clear();
}

/**
 * The store's storage. Another window over the same storage may have written since this one
 * last read, so no write puts this window's whole state down: each reads the stored state first
 * and lays over it only what this window changed since it last agreed with the store, then shows
 * the result. A write whose read fails is not made (the change lives for this run, and goes with
 * the next write that can read). A store that has not restored (its read failed, or is still out)
 * agrees with nothing yet: its changes count from the state the run started from.
 */
function storageFor<S>(name: string, readers: FieldReaders<S>) {
  const keys = Object.keys(readers);
  let restore: 'pending' | 'done' | 'failed' = 'pending';
  // The fields the run started from, which stand in for a field that nothing stores, and the
  // fields as this window last agreed with the store; both null until the run's state is known.
  let defaults: Fields | null = null;
  let base: Fields | null = null;
  // Counts the times `base` was agreed anew, so a read overtaken by a write is not taken up.
  let agreed = 0;
  let readAt = 0;
  let link: StoreLink | undefined;
  let showing = false;
  // Reads and writes wait for each other, so that an older one never lands after a newer one.
  let queue: Promise<void> = Promise.resolve();

  const fieldsOf = (state: unknown) => {
    const all = (state ?? {}) as Fields;
    return Object.fromEntries(keys.map((key) => [key, all[key]]));
  };

  const show = (merged: Fields) => {
    if (!link) return;
    const now = fieldsOf(link.getState());
    if (keys.every((key) => sameField(now[key], merged[key]))) return;
    showing = true;
    try {
      link.setState(merged);
    } finally {
      showing = false;
    }
  };

  /** Reads the stored state and lays this window's changes over it; writes them when given. */
  const sync = async (written: S | undefined) => {
    let text: string | null;
    try {
      text = await readText(name);
    } catch {
      return;
    }
    if (!base) return;
    const stored = storedFieldsOf<S>(text, readers) as Fields;
    const target = { ...defaults, ...stored };
    const current = fieldsOf(link?.getState() ?? written);
    const merged = layOver(target, base, current, keys);
    agreed += 1;
    // Shown before the write is awaited: a change made meanwhile builds on this state.
    show(merged);
    if (written !== undefined) {
      const next = JSON.stringify({ state: { ...written, ...merged }, version: 0 });
      base = next === text || (await writeText(name, next)) ? merged : target;
    } else {
      base = target;
    }
    if (restore === 'failed') await link?.rehydrate();
  };

  const enqueue = (job: () => Promise<void>) => {
    const run = queue.then(job);
    queue = run.catch(() => undefined);
    return run;
  };

  const storage: PersistStorage<S> = {
    getItem: async () => {
      try {
        const text = await readText(name);
        restore = 'done';
        readAt = agreed;
        return envelopeOf<S>(parseStored(text));
      } catch (error) {
        restore = 'failed';
        throw error;
      }
    },
    setItem: async (_name, value) => {
      if (showing) return;
      await enqueue(() => sync(value.state));
    },
    removeItem: async () => {
      try {
        await AsyncStorage.removeItem(name);
      } catch {
        // Same as a lost write.
      }
    },
  };

  /** Takes the state the run starts from, before its first restore. */
  const startFrom = (state: S) => {
    defaults ??= fieldsOf(state);
    base ??= defaults;
  };
  /** The stored fields with what this window changed laid over them. */
  const merge = (stored: unknown, current: S): S => {
    const fields = readFields<S>(stored, readers) as Fields;
    if (!base) return { ...current, ...fields };
    // A write since this read has agreed on newer state than it holds.
    const target = readAt === agreed ? { ...defaults, ...fields } : base;
    const merged = layOver(target, base, fieldsOf(current), keys);
    base = target;
    return { ...current, ...merged };
  };
  const follow = (store: StoreLink) => {
    link = store;
    followStoredKey(name, () => void enqueue(() => sync(undefined)));
  };
  return { storage, startFrom, merge, follow };
}

interface FollowingStore {
  getState(): unknown;
  setState(fields: Fields): void;
  persist: { getOptions(): { name?: string }; rehydrate(): Promise<void> };
}

// By store name: how a made store is linked to its storage.
const linkers = new Map<string, (store: StoreLink) => void>();

/**
 * Links a store to its storage: it takes up what another window stores, and a store whose
 * restore failed at start takes up the stored state (under its own changes) as soon as a later
 * read works. Returns the store.
 */
export function followStorage<T extends FollowingStore>(store: T): T {
  const { name } = store.persist.getOptions();
  if (name) {
    linkers.get(name)?.({
      getState: () => store.getState(),
      setState: (fields) => store.setState(fields),
      rehydrate: () => store.persist.rehydrate(),
    });
  }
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
  const { storage, startFrom, merge, follow } = storageFor(name, readers);
  linkers.set(name, follow);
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
