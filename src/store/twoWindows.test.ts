/**
 * @jest-environment jsdom
 */
import {
  createKeyValueStore,
  restartWith,
  settle,
  type FakeKeyValueStore,
} from '../platform/testing/restartHarness';

// The browser form of the platform's storage events, as a tab and the installed window have.
jest.mock('../platform/storedElsewhere', () =>
  jest.requireActual('../platform/storedElsewhere.web'),
);

/**
 * One running copy of the app with its own stores. `typeof import` gives only the types and loads
 * nothing; the modules themselves are required when a window is opened.
 */
type Window = {
  settings: typeof import('./useSettingsStore').useSettingsStore;
  names: typeof import('./useDeviceNameStore').useDeviceNameStore;
  theme: typeof import('../theme/useThemeStore').useThemeStore;
  i18n: typeof import('../i18n');
  stop: () => void;
};

const opened: Window[] = [];
// `splice(0)` empties the list while handing out its windows, so each is stopped once. All of them
// listen on the one jsdom `window`, where a listener left over would hear the next test's events.
afterEach(() => opened.splice(0).forEach((window) => window.stop()));

/** A window of the app over the shared storage, once its stores have restored. */
async function open(storage: FakeKeyValueStore): Promise<Window> {
  // The requires sit inside the callback so that they run as part of this restart. The local
  // `window` hides the global one here; `storedElsewhere` below uses the global.
  const window = restartWith(storage, () => ({
    settings: require('./useSettingsStore').useSettingsStore,
    names: require('./useDeviceNameStore').useDeviceNameStore,
    theme: require('../theme/useThemeStore').useThemeStore,
    i18n: require('../i18n'),
    stop: require('../platform/persistence').stopFollowingOtherWindows,
  }));
  opened.push(window);
  await window.i18n.initI18n();
  await settle();
  return window;
}

/** What the browser tells the other windows after a write; the writer itself hears nothing. */
async function storedElsewhere(key: string | null) {
  // Unlike in a browser, this event reaches every open window, the writer included, so a window
  // must also cope with news of its own write. A null key is what a browser sends when the whole
  // storage was cleared.
  window.dispatchEvent(new StorageEvent('storage', { key, storageArea: window.localStorage }));
  await settle();
  await settle();
}

/**
 * A key that was never written is read as the text "null", so the result is undefined instead of a
 * parse error.
 */
const storedState = (storage: FakeKeyValueStore, key: string) =>
  JSON.parse(storage.data.get(key) ?? 'null')?.state;

/**
 * Wraps a state the way `storedState` unwraps it, for storage that is filled before any window
 * opens.
 */
const envelope = (state: unknown) => JSON.stringify({ state, version: 0 });

describe('two windows over one storage', () => {
  it('keep both renames, and a removal, and show each other’s', async () => {
    const storage = createKeyValueStore({
      'device-names-storage': envelope({ names: { gone: 'Old', kept: 'Kept' } }),
    });
    const tab = await open(storage);
    const installed = await open(storage);
    // Each writes before it has heard of the other's write.
    tab.names.getState().setName('a', 'Alpha');
    // An empty name removes the entry, so "gone" must be missing from the stored names afterwards.
    tab.names.getState().setName('gone', '');
    await settle();
    // This window still holds "gone" and has never heard of "a". Writing its names out whole would
    // bring back the first and lose the second.
    installed.names.getState().setName('b', 'Beta');
    await settle();
    const all = { kept: 'Kept', a: 'Alpha', b: 'Beta' };
    // Checked before any storage event is sent: the write itself has to join both windows'
    // changes.
    expect(storedState(storage, 'device-names-storage').names).toEqual(all);

    await storedElsewhere('device-names-storage');
    expect(tab.names.getState().names).toEqual(all);
    expect(installed.names.getState().names).toEqual(all);
    // A later rename in one window keeps what the other stored.
    installed.names.getState().setName('kept', 'Renamed');
    await settle();
    expect(storedState(storage, 'device-names-storage').names).toEqual({ ...all, kept: 'Renamed' });
  });

  it('take the newer rename of one device and both show it', async () => {
    const storage = createKeyValueStore();
    const tab = await open(storage);
    const installed = await open(storage);
    tab.names.getState().setName('a', 'First');
    await settle();
    // Both windows changed the same entry, so there is nothing to join: the later write wins, and
    // the tab shows "First" until the event reaches it.
    installed.names.getState().setName('a', 'Second');
    await settle();
    await storedElsewhere('device-names-storage');
    expect(tab.names.getState().getName('a')).toBe('Second');
    expect(installed.names.getState().getName('a')).toBe('Second');
  });

  it('keep each other’s settings and theme', async () => {
    const storage = createKeyValueStore();
    const tab = await open(storage);
    const installed = await open(storage);
    // Remembered instead of assumed, so the test holds whichever theme a new window starts with.
    const wasDark = tab.theme.getState().isDark;
    tab.settings.getState().setMaxConnections(3);
    await settle();
    // Changes a different field than the tab did. This window has not heard of the 3, yet its
    // write must leave it in storage.
    installed.settings.getState().setNotificationEnabled(true);
    await settle();
    expect(storedState(storage, 'settings-storage')).toEqual({
      maxConnections: 3,
      notificationEnabled: true,
    });
    installed.theme.getState().toggle();
    await settle();

    // An event names a single key, so settings and theme each need their own.
    await storedElsewhere('settings-storage');
    await storedElsewhere('theme-storage');
    for (const window of [tab, installed]) {
      expect(window.settings.getState()).toMatchObject({
        maxConnections: 3,
        notificationEnabled: true,
      });
      expect(window.theme.getState().isDark).toBe(!wasDark);
    }
  });

  it('follow a language picked in the other window', async () => {
    const storage = createKeyValueStore();
    const tab = await open(storage);
    const installed = await open(storage);
    // Changes only the installed window's language; the tab can learn of it through the event
    // alone.
    await installed.i18n.changeLanguage('ko');
    await storedElsewhere('user-language');
    expect(tab.i18n.i18n.language).toBe('ko');
  });

  it('keep a change made while a write is still out', async () => {
    const storage = createKeyValueStore();
    const tab = await open(storage);
    // Takes the working write before the mock is replaced; the held version calls it on release,
    // so nothing is stored until then.
    const write = storage.setItem.getMockImplementation()!;
    const held: (() => void)[] = [];
    storage.setItem.mockImplementation(
      (key, value) => new Promise((resolve) => held.push(() => resolve(write(key, value)))),
    );
    tab.names.getState().setName('a', 'Alpha');
    await settle();
    // Made while the write of "a" is still held. The end of that write must not put the names back
    // to "a" alone, and "b" must still be written after it.
    tab.names.getState().setName('b', 'Beta');
    // A write may start only after an earlier one has ended. Each round releases those held at
    // that moment, and the next picks up any that followed.
    for (let round = 0; round < 3; round += 1) {
      held.splice(0).forEach((release) => release());
      await settle();
    }
    expect(tab.names.getState().names).toEqual({ a: 'Alpha', b: 'Beta' });
    expect(storedState(storage, 'device-names-storage').names).toEqual({ a: 'Alpha', b: 'Beta' });
  });

  it('show nothing of what the other window cleared', async () => {
    const storage = createKeyValueStore({
      'device-names-storage': envelope({ names: { a: 'Alpha' } }),
    });
    const tab = await open(storage);
    // Empties the storage behind the stores' backs, so the tab still holds "Alpha" until the event
    // arrives.
    storage.data.clear();
    await storedElsewhere(null);
    expect(tab.names.getState().getName('a')).toBeUndefined();
  });
});
