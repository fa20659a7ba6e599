/*
 * Feeds reports straight into `scorerCallbacks`, as a device service would, and reads the outcome
 * from the real stores; only the notification module is replaced. The stores outlive a single
 * test, so the setup before each one empties the registry, the names, the setting and the mock's
 * recorded calls. The scan notice is not part of that setup, so the table of scan errors clears it
 * itself. The second group calls `reconcileNames` directly, with the stored names and the restored
 * flag set by hand.
 */
import {
  PERMISSION_DENIED_MESSAGE,
  PICK_IN_USE_MESSAGE,
  PRESS_EXPIRED_MESSAGE,
  SCAN_REFUSED_MESSAGE,
} from '../ble/bleErrors';
import { showScoreNotification } from './notifications';
import { reconcileNames, scorerCallbacks } from './scorerCallbacks';
import { ConnectionState, useBleStore } from './useBleStore';
import { useDeviceNameStore } from './useDeviceNameStore';
import { useScanNoticeStore } from './useScanNoticeStore';
import { useSettingsStore } from './useSettingsStore';

jest.mock('./notifications', () => ({ showScoreNotification: jest.fn(async () => undefined) }));

const mockNotify = showScoreNotification as jest.MockedFunction<typeof showScoreNotification>;
/**
 * Asked anew on each use: a state object held from earlier does not show what later operations
 * changed.
 */
const registry = () => useBleStore.getState();
const record = (id: string) => registry().getDevice(id)!;

/**
 * The order of the arguments is the order in the registry, which decides who counts as the first
 * connected device.
 */
function addDevices(...states: [string, ConnectionState][]) {
  for (const [id, state] of states) {
    registry().addDevice({ id, name: 'BEYBLADE_TOOL01' });
    registry().updateDeviceState(id, state);
  }
}

beforeAll(async () => {
  // Let the persisted stores finish their first restore before each test sets them.
  await new Promise((resolve) => setImmediate(resolve));
});

beforeEach(() => {
  registry().reset();
  useDeviceNameStore.setState({ names: {}, hydrated: true });
  useSettingsStore.setState({ notificationEnabled: false });
  mockNotify.mockClear();
});

describe('scorerCallbacks', () => {
  // CONNECTING returns before the name lookup in `onStateChange`; only CONNECTED goes on to it, so
  // "Red" arrives with the second report.
  it('gives a device its stored name when it becomes CONNECTED, not before', () => {
    useDeviceNameStore.setState({ names: { a: 'Red' } });
    scorerCallbacks.onDeviceFound({ id: 'a', name: 'BEYBLADE_TOOL01' });
    scorerCallbacks.onStateChange('a', ConnectionState.CONNECTING);
    expect(record('a').customName).toBeUndefined();
    scorerCallbacks.onStateChange('a', ConnectionState.CONNECTED);
    expect(record('a')).toMatchObject({ customName: 'Red', connectionState: 'connected' });
  });

  // Each row starts from a best of 500. A status passes its power on only above 0, so 0 leaves 500
  // and 1500 replaces it. A score set passes on whatever it carries: 0 is stored, while a missing
  // power keeps 500.
  it.each([
    ['a status with power 0 keeps it', () => scorerCallbacks.onStatusChange('a', true, 3, 0), 500],
    ['a status with power sets it', () => scorerCallbacks.onStatusChange('a', true, 3, 1500), 1500],
    ['a score set with power 0 sets 0', () => scorerCallbacks.onScoreHistory('a', [1], 0), 0],
    ['a list without power keeps it', () => scorerCallbacks.onScoreHistory('a', [1]), 500],
  ])('best launch power: %s', (_case, report, expected) => {
    addDevices(['a', ConnectionState.CONNECTED]);
    registry().updateDeviceMaxShootPower('a', 500);
    report();
    expect(record('a').maxShootPower).toBe(expected);
  });

  it('records device errors and drops errors without a device', () => {
    addDevices(['a', ConnectionState.CONNECTING]);
    const before = registry();
    scorerCallbacks.onError(null, { message: 'scan failed' });
    // Compares the state object itself: an error without a device id may touch the notice store,
    // but nothing in the registry.
    expect(registry()).toBe(before);
    scorerCallbacks.onError('a', { message: 'Connection timed out' });
    expect(record('a')).toMatchObject({
      connectionState: 'error',
      error: { message: 'Connection timed out' },
    });
  });

  // `onError` tries its checks in turn and the first match reports. The last row matches none of
  // them, so the notice stays null.
  it.each([
    ['a closed chooser', 'User cancelled the requestDevice() chooser.', 'chooserCancelled'],
    ['a pick of a Pass in use', PICK_IN_USE_MESSAGE, 'pickInUse'],
    ['a browser without an adapter', 'Bluetooth adapter not available.', 'bluetoothOff'],
    ['a platform without Bluetooth', 'Bluetooth not available', 'bluetoothOff'],
    ['a phone with Bluetooth off', 'BluetoothLE is powered off', 'bluetoothOff'],
    ['a browser that refuses', SCAN_REFUSED_MESSAGE, 'scanRefused'],
    ['refused permissions', PERMISSION_DENIED_MESSAGE, 'scanRefused'],
    ['a phone that refuses', 'Device is not authorized to use BluetoothLE', 'scanRefused'],
    ['a press that expired before the chooser', PRESS_EXPIRED_MESSAGE, 'pressAgain'],
    ['a scan time-out or other failure', 'Scan failed', null],
  ])('a scan ended by %s leaves the hint %s', (_case, message, notice) => {
    // Without this, the row that expects null would still see the hint left by the row before it.
    useScanNoticeStore.getState().clear();
    scorerCallbacks.onError(null, { message });
    expect(useScanNoticeStore.getState().notice).toBe(notice);
  });

  // The score must reach the record in every row; only the notification depends on the setting and
  // on being the first connected device. So "c" gets its 1200 stored but posts nothing.
  it.each([
    ['off', false, 'b', []],
    ['on, first connected device', true, 'b', [1200]],
    ['on, second connected device', true, 'c', []],
  ])('notifications %s', (_case, enabled, id, posted) => {
    // "a" was added first but is not connected, so "b" is the first connected device.
    addDevices(
      ['a', ConnectionState.DISCONNECTED],
      ['b', ConnectionState.CONNECTED],
      ['c', ConnectionState.CONNECTED],
    );
    useSettingsStore.setState({ notificationEnabled: enabled });
    scorerCallbacks.onScoreUpdate(id, 1200);
    expect(record(id).currentScore).toBe(1200);
    expect(mockNotify.mock.calls.map(([score]) => score)).toEqual(posted);
  });

  it('keeps the score when posting the notification fails', async () => {
    addDevices(['a', ConnectionState.CONNECTED]);
    useSettingsStore.setState({ notificationEnabled: true });
    // Fails one post only. `onScoreUpdate` stores the score before it posts and swallows the
    // rejection, so neither the record nor the caller notices.
    mockNotify.mockRejectedValueOnce(new Error('no permission'));
    scorerCallbacks.onScoreUpdate('a', 900);
    // Gives the rejected post a turn to reach its handler before the score is checked.
    await Promise.resolve();
    expect(record('a').currentScore).toBe(900);
  });
});

describe('reconcileNames', () => {
  it('waits for the restore, then brings every record in step once', () => {
    addDevices(['a', ConnectionState.CONNECTED], ['b', ConnectionState.CONNECTED]);
    registry().setDeviceCustomName('b', 'Blue');
    // With `hydrated` false the pass returns at once, even though a name for "a" is already there.
    useDeviceNameStore.setState({ names: { a: 'Red', b: 'Blue' }, hydrated: false });
    reconcileNames();
    expect(record('a').customName).toBeUndefined();

    useDeviceNameStore.setState({ hydrated: true });
    // "b" already carries its stored name, so the pass must skip it; the identity check below
    // shows that its record was not replaced.
    const untouched = record('b');
    reconcileNames();
    expect(record('a').customName).toBe('Red');
    expect(record('b')).toBe(untouched);

    // A second pass finds nothing to change and must leave the very same map, or a screen that
    // runs the pass on each change would never settle.
    const settled = registry().devices;
    reconcileNames();
    expect(registry().devices).toBe(settled);
  });

  it('settles on a stored name that was kept untrimmed or over-long', () => {
    addDevices(['a', ConnectionState.CONNECTED], ['b', ConnectionState.CONNECTED]);
    // The registry keeps "Red" and 50 of the 60 letters. Compared raw, "  Red  " would differ from
    // "Red" on every pass; compared in normalized form, the second pass writes nothing.
    useDeviceNameStore.setState({ names: { a: '  Red  ', b: 'x'.repeat(60) } });
    reconcileNames();
    expect(record('a').customName).toBe('Red');
    expect(record('b').customName).toBe('x'.repeat(50));
    const settled = registry().devices;
    reconcileNames();
    expect(registry().devices).toBe(settled);
  });
});
