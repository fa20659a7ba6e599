/*
 * Checks how the settings and device-name stores restore and save when the stored text is
 * malformed or the storage fails. Tests seed a fake key-value store, load both stores on it with
 * start, and await settle so that pending reads and writes can finish. Starting again on the same
 * storage plays a restart. Two kinds of trouble are kept apart: text that was read but is bad
 * counts as restored, with defaults in place of the bad parts, while after a failed read a later
 * change must not overwrite what is stored.
 */
import {
  createKeyValueStore,
  restartWith,
  settle,
  type FakeKeyValueStore,
} from '../platform/testing/restartHarness';

type Stores = {
  settings: typeof import('./useSettingsStore').useSettingsStore;
  names: typeof import('./useDeviceNameStore').useDeviceNameStore;
};

/**
 * The stores are required inside the callback, so they load only when restartWith runs it; the
 * Stores type refers to them by typeof import alone, which loads nothing.
 */
function start(storage: FakeKeyValueStore): Stores {
  return restartWith(storage, () => ({
    settings: require('./useSettingsStore').useSettingsStore,
    names: require('./useDeviceNameStore').useDeviceNameStore,
  }));
}

/**
 * The shape zustand's persist middleware stores: the state beside a version number.
 */
const envelope = (state: unknown, version: unknown = 0) => JSON.stringify({ state, version });

let consoleSpies: jest.SpyInstance[];
beforeEach(() => {
  consoleSpies = (['error', 'warn', 'log'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});
afterEach(() => {
  // Bad stored state is never reported.
  consoleSpies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  jest.restoreAllMocks();
});

describe('stored settings that are outside input', () => {
  const defaults = { maxConnections: 1, notificationEnabled: false };
  // Each row is a name, the raw stored text and the expected state. Fields are judged one by one:
  // a count of '3' as text falls back to 1 while the flag beside it stays true. Whole counts are
  // clamped, so 0 and -3 give 1 and 7 gives 6, but 2.5 is dropped for the default rather than
  // rounded to a neighbour. A version of 7 does not cost the state its values.
  const cases: [string, string, object][] = [
    ['text that is not JSON', '{"state": {"maxConnections": 3', defaults],
    ['an empty text', '', defaults],
    ['a number', '42', defaults],
    ['the JSON null', 'null', defaults],
    ['a list', '[1, 2]', defaults],
    ['fields without the envelope', '{"maxConnections": 3}', defaults],
    ['a state that is text', envelope('maxConnections'), defaults],
    ['a state that is a list', envelope([3, true]), defaults],
    [
      'a count written as text',
      envelope({ maxConnections: '3', notificationEnabled: true }),
      { maxConnections: 1, notificationEnabled: true },
    ],
    [
      'a flag written as text',
      envelope({ maxConnections: 4, notificationEnabled: 'yes' }),
      { maxConnections: 4, notificationEnabled: false },
    ],
    [
      'a fractional count',
      envelope({ maxConnections: 2.5 }),
      { maxConnections: 1, notificationEnabled: false },
    ],
    ['null fields', envelope({ maxConnections: null, notificationEnabled: null }), defaults],
    ...(
      [
        [0, 1],
        [-3, 1],
        [7, 6],
        [5_000_000, 6],
        [4, 4],
      ] as const
    ).map(([stored, shown]): [string, string, object] => [
      `a count of ${stored}, kept to 1..6`,
      envelope({ maxConnections: stored, notificationEnabled: true }),
      { maxConnections: shown, notificationEnabled: true },
    ]),
    [
      'a foreign version number',
      envelope({ maxConnections: 5, notificationEnabled: true }, 7),
      { maxConnections: 5, notificationEnabled: true },
    ],
  ];

  it.each(cases)('%s', async (_name, text, expected) => {
    const { settings } = start(createKeyValueStore({ 'settings-storage': text }));
    await settle();
    expect(settings.getState()).toMatchObject(expected);
    expect(settings.persist.hasHydrated()).toBe(true);
    // The store still works and writes good state back.
    settings.getState().setMaxConnections(2);
    expect(settings.getState().maxConnections).toBe(2);
  });

  it('a stored field named like an operation does not replace it', async () => {
    // persist's default merge spreads the stored object over the state, which would put the number
    // 5 where the setter belongs and make the call below throw. Taking up known data fields alone
    // also keeps 'extra' out.
    const { settings } = start(
      createKeyValueStore({
        'settings-storage': envelope({ maxConnections: 3, setMaxConnections: 5, extra: 'x' }),
      }),
    );
    await settle();
    expect(settings.getState().maxConnections).toBe(3);
    expect(settings.getState()).not.toHaveProperty('extra');
    settings.getState().setMaxConnections(4);
    expect(settings.getState().maxConnections).toBe(4);
  });
});

describe('stored names that are outside input', () => {
  // A names value that is not a map counts as empty, while inside a map entries are dropped
  // singly: b, c and d go because their values are not text, a and e stay.
  const cases: [string, string, Record<string, string>][] = [
    ['text that is not JSON', 'names: {a}', {}],
    ['names that are text', envelope({ names: 'Alpha' }), {}],
    ['names that are a list', envelope({ names: ['Alpha'] }), {}],
    ['names that are null', envelope({ names: null }), {}],
    [
      'a map with values that are not text',
      envelope({ names: { a: 'Alpha', b: 5, c: null, d: { x: 1 }, e: 'Echo' } }),
      { a: 'Alpha', e: 'Echo' },
    ],
  ];

  it.each(cases)('%s', async (_name, text, names) => {
    const stores = start(createKeyValueStore({ 'device-names-storage': text }));
    await settle();
    // toEqual ignores prototypes, so a plain literal matches even a map that has none.
    expect(stores.names.getState().names).toEqual(names);
    expect(stores.names.getState().hydrated).toBe(true);
    stores.names.getState().setName('z', 'Zulu');
    expect(stores.names.getState().getName('z')).toBe('Zulu');
  });

  it('an id spelled like an object member is an ordinary name, not a prototype', async () => {
    // Written as raw text because an object literal treats __proto__ as the prototype setter, so
    // envelope would lose the entry; JSON.parse makes it an ordinary own property.
    const stores = start(
      createKeyValueStore({ 'device-names-storage': '{"state":{"names":{"__proto__":"Odd"}}}' }),
    );
    await settle();
    const { names, getName } = stores.names.getState();
    // Without a prototype there is no inherited __proto__ setter to swallow the name on
    // assignment.
    expect(Object.getPrototypeOf(names)).toBeNull();
    expect(getName('__proto__')).toBe('Odd');
  });

  it.each(['__proto__', 'constructor', 'toString'])(
    'a device with the id %s keeps its name, and loses it when it is removed',
    async (id) => {
      const storage = createKeyValueStore();
      const first = start(storage);
      await settle();
      first.names.getState().setName(id, 'Odd');
      first.names.getState().setName('a', 'Alpha');
      await settle();
      expect(first.names.getState().getName(id)).toBe('Odd');
      const again = start(storage);
      await settle();
      expect(again.names.getState().getName(id)).toBe('Odd');
      // A blank name removes the entry. With an ordinary object the lookup after it would find the
      // inherited member, such as the Object function for 'constructor', instead of undefined.
      again.names.getState().setName(id, ' ');
      await settle();
      expect(again.names.getState().getName(id)).toBeUndefined();
      const last = start(storage);
      await settle();
      expect(last.names.getState().getName(id)).toBeUndefined();
      expect(last.names.getState().getName('a')).toBe('Alpha');
    },
  );

  it('one corrupt key leaves the other stores restored', async () => {
    const stores = start(
      createKeyValueStore({
        'settings-storage': '{{{',
        'device-names-storage': envelope({ names: { a: 'Alpha' } }),
      }),
    );
    await settle();
    expect(stores.settings.getState().maxConnections).toBe(1);
    expect(stores.names.getState().getName('a')).toBe('Alpha');
  });
});

describe('a failing key-value store', () => {
  it('a failed read keeps the defaults, leaves the names unrestored and rejects nothing', async () => {
    const storage = createKeyValueStore({
      'settings-storage': envelope({ maxConnections: 4 }),
      'device-names-storage': envelope({ names: { a: 'Alpha' } }),
    });
    storage.getItem.mockRejectedValue(new Error('disk gone'));
    const stores = start(storage);
    await settle();
    expect(stores.settings.getState().maxConnections).toBe(1);
    // hydrated stays false here, unlike after bad text: names may well be stored, so the empty map
    // must not pass for them.
    expect(stores.names.getState()).toMatchObject({ names: {}, hydrated: false });
    await expect(stores.names.persist.rehydrate()).resolves.toBeUndefined();
    expect(stores.names.getState().hydrated).toBe(false);
  });

  const storedText = (storage: FakeKeyValueStore, key: string) =>
    JSON.parse(storage.data.get(key) ?? 'null')?.state;

  /** The first read of `key` fails; every other read works. */
  function failFirstRead(storage: FakeKeyValueStore, key: string) {
    let failed = false;
    // Taken before the replacement goes in: calling storage.getItem from inside it would end up in
    // the replacement again.
    const read = storage.getItem.getMockImplementation()!;
    storage.getItem.mockImplementation(async (name) => {
      if (name === key && !failed) {
        failed = true;
        throw new Error('disk busy');
      }
      return read(name);
    });
  }

  it('a rename after a failed names read keeps every stored name', async () => {
    const storage = createKeyValueStore({
      'device-names-storage': envelope({ names: { a: 'Alpha', b: 'Beta' } }),
    });
    failFirstRead(storage, 'device-names-storage');
    const stores = start(storage);
    await settle();
    expect(stores.names.getState().hydrated).toBe(false);
    // Memory holds no names at this point, so writing it out as it stands would leave only Charlie
    // and lose Alpha and Beta. The store has to read again and lay the change over what it finds.
    stores.names.getState().setName('c', 'Charlie');
    await settle();
    stores.names.getState().setName('a', 'Ace');
    await settle();
    const all = { a: 'Ace', b: 'Beta', c: 'Charlie' };
    expect(storedText(storage, 'device-names-storage').names).toEqual(all);
    // The read worked this time: the store has taken the stored names up as well.
    expect(stores.names.getState()).toMatchObject({ names: all, hydrated: true });
  });

  it('a toggle after a failed settings read keeps the stored slot count', async () => {
    const storage = createKeyValueStore({
      'settings-storage': envelope({ maxConnections: 4, notificationEnabled: false }),
    });
    failFirstRead(storage, 'settings-storage');
    const stores = start(storage);
    await settle();
    expect(stores.settings.getState().maxConnections).toBe(1);
    // Memory has the default count 1 and storage has 4. Only the field that was changed may
    // override storage, so the result is 4 with the flag on, not 1.
    stores.settings.getState().setNotificationEnabled(true);
    await settle();
    expect(storedText(storage, 'settings-storage')).toEqual({
      maxConnections: 4,
      notificationEnabled: true,
    });
    expect(stores.settings.getState()).toMatchObject({
      maxConnections: 4,
      notificationEnabled: true,
    });
    // A later change of the count itself is written.
    stores.settings.getState().setMaxConnections(2);
    await settle();
    expect(storedText(storage, 'settings-storage').maxConnections).toBe(2);
  });

  it('a change made while the first read is still out keeps what is stored, and the change', async () => {
    const storage = createKeyValueStore({
      'device-names-storage': envelope({ names: { a: 'Alpha', b: 'Beta' } }),
      'settings-storage': envelope({ maxConnections: 4, notificationEnabled: false }),
    });
    // Every read waits until it is let go; a slow disk at start.
    const read = storage.getItem.getMockImplementation()!;
    const held: (() => void)[] = [];
    // The inner read runs when the entry is released, not when it was asked for, so it returns
    // what is stored by then.
    storage.getItem.mockImplementation(
      (key) => new Promise((resolve) => held.push(() => resolve(read(key)))),
    );
    const stores = start(storage);
    await settle();
    stores.names.getState().setName('c', 'Charlie');
    stores.settings.getState().setNotificationEnabled(true);
    // A released read may be followed by another, so a single pass might not be enough. splice
    // empties the list, so each round lets go just the reads queued since the last.
    for (let round = 0; round < 4; round += 1) {
      held.splice(0).forEach((release) => release());
      await settle();
    }
    expect(storedText(storage, 'device-names-storage').names).toEqual({
      a: 'Alpha',
      b: 'Beta',
      c: 'Charlie',
    });
    expect(storedText(storage, 'settings-storage')).toEqual({
      maxConnections: 4,
      notificationEnabled: true,
    });
    expect(stores.names.getState().names).toEqual({ a: 'Alpha', b: 'Beta', c: 'Charlie' });
    expect(stores.settings.getState()).toMatchObject({
      maxConnections: 4,
      notificationEnabled: true,
    });
  });

  it('while the stored state stays unreadable, nothing is written over it', async () => {
    const text = envelope({ names: { a: 'Alpha' } });
    const storage = createKeyValueStore({ 'device-names-storage': text });
    storage.getItem.mockRejectedValue(new Error('disk gone'));
    const stores = start(storage);
    await settle();
    stores.names.getState().setName('c', 'Charlie');
    await settle();
    // The new name still works in memory; it is only kept off the storage, since a write now would
    // replace names the store has not seen.
    expect(stores.names.getState().getName('c')).toBe('Charlie');
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(storage.data.get('device-names-storage')).toBe(text);
  });

  it('a failed write changes the state in memory and rejects nothing', async () => {
    const storage = createKeyValueStore();
    storage.setItem.mockRejectedValue(new Error('disk full'));
    const stores = start(storage);
    await settle();
    stores.settings.getState().setMaxConnections(3);
    stores.names.getState().setName('a', 'Alpha');
    expect(stores.settings.getState().maxConnections).toBe(3);
    expect(stores.names.getState().getName('a')).toBe('Alpha');

    // Goes to the storage adapter directly, so that the outcome of one write can be awaited.
    const storageOptions = stores.settings.persist.getOptions().storage;
    await expect(
      Promise.resolve(
        storageOptions?.setItem('settings-storage', { state: stores.settings.getState() }),
      ),
    ).resolves.toBeUndefined();
    // Without this the quiet result could also mean that no write was tried.
    expect(storage.setItem).toHaveBeenCalled();
  });

  it('a write that throws at once is caught as well', async () => {
    const storage = createKeyValueStore();
    // Throws synchronously instead of returning a rejected promise, so a catch chained on the
    // result would miss it.
    storage.setItem.mockImplementation(() => {
      throw new Error('no storage');
    });
    const stores = start(storage);
    await settle();
    const storageOptions = stores.settings.persist.getOptions().storage;
    await expect(
      Promise.resolve(
        storageOptions?.setItem('settings-storage', { state: stores.settings.getState() }),
      ),
    ).resolves.toBeUndefined();
  });
});
