/*
 * Checks the store of device names that is kept between runs, using a fake key-value storage in
 * place of the device's. Each test loads the store module over a storage of its own, and awaits
 * settle where the restore or a write has to finish first. What is read before that wait is the
 * state prior to the restore.
 */
import {
  createKeyValueStore,
  restartWith,
  settle,
  type FakeKeyValueStore,
} from '../platform/testing/restartHarness';

/**
 * A type-only import, erased when compiled, so it does not load the module.
 */
type NamesModule = typeof import('./useDeviceNameStore');

/**
 * The require sits inside the callback because the module creates its store as it loads; a static
 * import would do that before a test had prepared its storage.
 */
const start = (storage: FakeKeyValueStore): NamesModule =>
  restartWith(storage, () => require('./useDeviceNameStore'));

/**
 * Follows the envelope that zustand's persist reads: the state beside a version number, under the
 * key the store is registered with.
 */
const storedNames = (names: Record<string, string>, hydrated = false) =>
  createKeyValueStore({
    'device-names-storage': JSON.stringify({ state: { names, hydrated }, version: 0 }),
  });

describe('setName', () => {
  const sixty = 'abcdefghij'.repeat(6);

  it.each([
    ['keeps a plain name', 'Left', { dev: 'Left' }],
    ['trims spaces and line breaks', '  Left \n', { dev: 'Left' }],
    ['removes the entry for only spaces', '   ', {}],
    ['cuts to 50 characters', sixty, { dev: sixty.slice(0, 50) }],
  ])('%s', async (_name, name, names) => {
    // Seeding dev with an old name makes the blank-name row prove a removal, and the second entry
    // shows that others are left alone.
    const { useDeviceNameStore } = start(storedNames({ dev: 'Old', other: 'Kept' }));
    // Waits for the restore, so that setName works on the seeded names.
    await settle();
    useDeviceNameStore.getState().setName('dev', name);
    expect(useDeviceNameStore.getState().names).toEqual({ ...names, other: 'Kept' });
  });

  it('cuts by UTF-16 code units, the same rule as the registry', async () => {
    const { useDeviceNameStore } = start(createKeyValueStore());
    useDeviceNameStore.getState().setName('dev', '😀'.repeat(30));
    // Thirty emoji are 60 code units; 50 remain, which is 25 whole emoji.
    expect(useDeviceNameStore.getState().getName('dev')).toHaveLength(50);
  });
});

describe('getName', () => {
  it('finds only names that were given, not members of every object', async () => {
    const { useDeviceNameStore } = start(storedNames({ dev: 'Left' }));
    await settle();
    const { getName } = useDeviceNameStore.getState();
    // A plain lookup would find constructor and toString on Object.prototype; only own entries may
    // answer.
    expect([
      getName('dev'),
      getName('unknown'),
      getName('constructor'),
      getName('toString'),
    ]).toEqual(['Left', undefined, undefined, undefined]);
  });
});

describe('restore', () => {
  it('is absent and not hydrated before the restore completes, restored and hydrated after', async () => {
    const { useDeviceNameStore } = start(storedNames({ dev: 'Left' }, false));
    // Read before any await, while the restore cannot have completed.
    expect(useDeviceNameStore.getState().getName('dev')).toBeUndefined();
    expect(useDeviceNameStore.getState().hydrated).toBe(false);
    await settle();
    expect(useDeviceNameStore.getState().getName('dev')).toBe('Left');
    expect(useDeviceNameStore.getState().hydrated).toBe(true);
  });

  it('counts a first run with nothing stored as restored', async () => {
    const { useDeviceNameStore } = start(createKeyValueStore());
    await settle();
    expect(useDeviceNameStore.getState()).toMatchObject({ names: {}, hydrated: true });
  });

  it('a stored hydrated flag plays no part while the read is pending', () => {
    const storage = storedNames({ dev: 'Left' }, true);
    // A promise that never settles holds the restore open. It must be in place before start,
    // because creating the store begins the read.
    storage.getItem.mockReturnValue(new Promise(() => {}));
    const { useDeviceNameStore } = start(storage);
    expect(useDeviceNameStore.getState().hydrated).toBe(false);
  });

  it('names survive a restart', async () => {
    const storage = createKeyValueStore();
    const first = start(storage);
    await settle();
    first.useDeviceNameStore.getState().setName('a', 'Alpha');
    first.useDeviceNameStore.getState().setName('b', 'Beta');
    first.useDeviceNameStore.getState().setName('a', ' ');
    // Lets the writes reach the storage before the second start reads it.
    await settle();

    const second = start(storage);
    await settle();
    // Naming a with a blank removed its entry, so only b comes back.
    expect(second.useDeviceNameStore.getState().names).toEqual({ b: 'Beta' });
  });
});
