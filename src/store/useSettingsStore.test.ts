/*
 * Checks that the connection count is clamped to 1 through 6 and that both settings survive a
 * restart. Each start loads the settings module anew over a fake key-value store, so handing one
 * storage object to two starts plays two runs of the app on the same device.
 */
import {
  createKeyValueStore,
  restartWith,
  settle,
  type FakeKeyValueStore,
} from '../platform/testing/restartHarness';

type SettingsModule = typeof import('./useSettingsStore');

/**
 * The require sits in the callback so that the store is created over this storage; a plain import
 * at the top would create it once for the whole run.
 */
const start = (storage: FakeKeyValueStore): SettingsModule =>
  restartWith(storage, () => require('./useSettingsStore'));

/**
 * The envelope the persist middleware writes: the state beside a version, 0 being its default.
 */
const storedSettings = (state: object) =>
  createKeyValueStore({ 'settings-storage': JSON.stringify({ state, version: 0 }) });

describe('setMaxConnections', () => {
  it.each([
    [0, 1],
    [-3, 1],
    [1, 1],
    [3, 3],
    [6, 6],
    [7, 6],
  ])('%d stores %d', (n, stored) => {
    const { useSettingsStore } = start(createKeyValueStore());
    useSettingsStore.getState().setMaxConnections(n);
    expect(useSettingsStore.getState().maxConnections).toBe(stored);
  });
});

describe('settings across a restart', () => {
  it('shows the defaults until the restore completes, then the stored values', async () => {
    const { useSettingsStore } = start(
      storedSettings({ maxConnections: 4, notificationEnabled: true }),
    );
    // Read before settling, while the restore is still pending.
    expect(useSettingsStore.getState()).toMatchObject({
      maxConnections: 1,
      notificationEnabled: false,
    });
    await settle();
    expect(useSettingsStore.getState()).toMatchObject({
      maxConnections: 4,
      notificationEnabled: true,
    });
  });

  it('writes every change back so the next run starts with it', async () => {
    const storage = createKeyValueStore();
    const first = start(storage);
    await settle();
    first.useSettingsStore.getState().setMaxConnections(5);
    first.useSettingsStore.getState().setNotificationEnabled(true);
    // The writes must land before the second start reads the storage.
    await settle();

    const second = start(storage);
    await settle();
    expect(second.useSettingsStore.getState()).toMatchObject({
      maxConnections: 5,
      notificationEnabled: true,
    });
    // Proves the second run has its own store, so the values came from storage and not from
    // memory.
    expect(second.useSettingsStore).not.toBe(first.useSettingsStore);
  });
});
