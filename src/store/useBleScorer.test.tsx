/*
 * Mounts the hook over a shared service and checks what its operations and the Passes' reports do
 * to the registry, the stored names and the notifications. In most tests `mountScorer` supplies a
 * real `BleService` on an emulated central; others use a scripted central, a plain mock or a
 * service whose calls fail. Time is faked within each test, so scans, connections and reconnects
 * move on only as the test advances the clock. The service has to be in place before the hook
 * renders, because rendering sets the link up.
 */
import { act, renderHook } from '@testing-library/react-native';

import { BleService } from '../ble/BleService';
import { EmulatedCentral } from '../ble/testing/emulatedCentral';
import { ScriptedCentral } from '../ble/testing/scriptedCentral';
import type { DeviceService } from '../ble/types';
import { showScoreNotification } from './notifications';
import { type BleScorer, deviceLink, setSharedBleService, useBleScorer } from './useBleScorer';
import { useBleStore } from './useBleStore';
import { useDeviceNameStore } from './useDeviceNameStore';
import { useSettingsStore } from './useSettingsStore';

jest.mock('../platform/device', () => ({ isTVDevice: () => false, getOSName: () => 'ios' }));
jest.mock('./notifications', () => ({ showScoreNotification: jest.fn(async () => undefined) }));

const mockNotify = showScoreNotification as jest.MockedFunction<typeof showScoreNotification>;
/**
 * A set of one launch, which is also the best: `set(1300)` gives scores [1300], power 1300 and a
 * count of 1.
 */
const set = (score: number) => ({ scores: [score], maxShootPower: score, launchCount: 1 });
const records = () => useBleStore.getState().getAllDevices();

beforeAll(async () => {
  // Let the persisted stores finish their first restore before each test sets them.
  await new Promise((resolve) => setImmediate(resolve));
});

beforeEach(() => {
  // Faked from here on only, since the wait in `beforeAll` needs the real `setImmediate`.
  jest.useFakeTimers();
  useBleStore.getState().reset();
  useDeviceNameStore.setState({ names: {}, hydrated: true });
  useSettingsStore.setState({ notificationEnabled: false, maxConnections: 1 });
  mockNotify.mockClear();
});

afterEach(() => {
  // Also forgets the callbacks' link and the setup, so the next test begins as if no screen had
  // been shown.
  setSharedBleService(null);
  jest.useRealTimers();
});

/** A scorer on a real service over the emulated air. */
function mountScorer() {
  const central = new EmulatedCentral();
  const service = new BleService(undefined, central);
  // Has to come before `renderHook`: it clears the note that a screen set the link up, and
  // rendering sets it again. The other way round, the operations would do nothing.
  setSharedBleService(service);
  let renders = 0;
  const hook = renderHook(() => {
    renders++;
    return useBleScorer();
  });
  /** Scans and connects one Pass through the screen's own operation. */
  const connect = async (id: string) => {
    // Takes a Pass already on the air if there is one, so connecting the same id twice does not
    // add a second.
    const pass = central.pass(id) ?? central.addPass({ id });
    // The 200 ms of fake time let the scan find the Pass and the connection complete.
    await act(async () => {
      await hook.result.current.startScan();
      await jest.advanceTimersByTimeAsync(200);
    });
    return pass;
  };
  // Persisted stores hand back their write's promise; act must not take it for async work.
  const run = (action: () => unknown) =>
    act(() => {
      action();
    });
  // `renders` is handed out as a function because a plain number would stay at its value from this
  // moment.
  return { central, service, hook, connect, run, renders: () => renders };
}

describe('useBleScorer', () => {
  it('brings a connected device and its scores into the registry, redrawing nothing', async () => {
    const { hook, connect, run, renders } = mountScorer();
    const link = hook.result.current;
    expect(link).toBe(deviceLink);
    expect(link.canConnectMore()).toBe(true);
    const pass = await connect('p1');
    // Counted after the connection, so only redraws caused by the scores and the setting would
    // show.
    const drawn = renders();
    run(() => pass.sendScoreSet(set(1300)));
    run(() => pass.sendScoreSet(set(1400)));
    run(() => useSettingsStore.getState().setMaxConnections(4));
    // Each set carries the whole list the Pass holds, so the second replaces the first: the
    // history is [1400], not [1300, 1400].
    expect(useBleStore.getState().getConnectedDevices()).toEqual([
      expect.objectContaining({
        id: 'p1',
        currentScore: 1400,
        scoreHistory: [1400],
        maxShootPower: 1400,
      }),
    ]);
    // The operations read no store: scores and settings leave the screen that holds them alone.
    expect(renders()).toBe(drawn);
    expect(hook.result.current).toBe(link);
  });

  it('applies a stored name on connect and again after a reconnect', async () => {
    useDeviceNameStore.setState({ names: { p1: 'Red' } });
    const { connect, run } = mountScorer();
    const pass = await connect('p1');
    expect(records()[0].customName).toBe('Red');

    run(() => pass.dropLink());
    expect(records()[0].connectionState).toBe('disconnected');
    // With `hydrated` false, `reconcileNames` does nothing, so "Crimson" can only come from the
    // lookup made when the device becomes connected again.
    run(() => useDeviceNameStore.setState({ names: { p1: 'Crimson' }, hydrated: false }));
    // No scan is started here: the service restores the lost link by itself within this time.
    await act(() => jest.advanceTimersByTimeAsync(2100));
    expect(records()[0]).toMatchObject({
      connectionState: 'connected',
      customName: 'Crimson',
    });
  });

  it('gives a device found before the restore its stored name once the restore completes', async () => {
    useDeviceNameStore.setState({ names: {}, hydrated: false });
    const { connect, run } = mountScorer();
    await connect('p1');
    expect(records()[0].customName).toBeUndefined();
    // The device is already connected, so no further state change will look its name up; the end
    // of the restore has to do it.
    run(() => useDeviceNameStore.setState({ names: { p1: 'Red' }, hydrated: true }));
    expect(records()[0].customName).toBe('Red');
  });

  it('renames in the registry and the name store alike', async () => {
    const { hook, connect, run } = mountScorer();
    await connect('p1');
    run(() => hook.result.current.setCustomName('p1', '  Blue  '));
    expect(records()[0].customName).toBe('Blue');
    expect(useDeviceNameStore.getState().getName('p1')).toBe('Blue');
    // A blank name trims to nothing: the registry keeps the empty text, while the name store drops
    // its entry. The next restore or reconnect then finds no old name to bring back.
    run(() => hook.result.current.setCustomName('p1', '   '));
    expect(records()[0].customName).toBe('');
    expect(useDeviceNameStore.getState().getName('p1')).toBeUndefined();
  });

  it('posts notifications only for the device that connected first', async () => {
    useSettingsStore.setState({ notificationEnabled: true });
    const { connect, run } = mountScorer();
    const first = await connect('p1');
    const second = await connect('p2');
    run(() => {
      // The second device reports first on purpose: the order of connecting decides, not the order
      // of reports. Of 900, 1100 and 950 only the 1100 is posted.
      second.sendScoreSet(set(900));
      first.sendScoreSet(set(1100));
      second.sendScoreSet(set(950));
    });
    expect(mockNotify.mock.calls).toEqual([[1100]]);
  });

  it('disconnectDevice drops the record; a link lost by itself keeps it', async () => {
    const { hook, connect, run, service } = mountScorer();
    const first = await connect('p1');
    await connect('p2');
    // The clock is not moved on after the drop, so "p1" is still seen as disconnected, with its
    // record kept.
    run(() => first.dropLink());
    await act(() => hook.result.current.disconnectDevice('p2'));
    expect(records().map((d) => [d.id, d.connectionState])).toEqual([['p1', 'disconnected']]);
    expect(service.devices.has('p2')).toBe(false);
  });

  it('reset empties the registry and leaves the connections up', async () => {
    const { hook, connect, run, service } = mountScorer();
    const pass = await connect('p1');
    run(() => hook.result.current.reset());
    // The link is still up, so the score does arrive, but an id without a record must not get a
    // new one.
    run(() => pass.sendScoreSet(set(1000)));
    expect(records()).toEqual([]);
    expect(service.getConnectedCount()).toBe(1);
    expect(pass.isConnected).toBe(true);
  });

  it('disconnectAll takes the devices down and empties the registry', async () => {
    const { hook, connect, central } = mountScorer();
    await connect('p1');
    await connect('p2');
    await act(() => hook.result.current.disconnectAll());
    expect(records()).toEqual([]);
    // Checked on the central as well, since an empty registry alone would not show that the links
    // were taken down.
    expect(central.liveSubscriptions()).toBe(0);
  });

  it.each([
    ['disconnectDevice', (s: BleScorer) => s.disconnectDevice('p1')],
    ['disconnectAll', (s: BleScorer) => s.disconnectAll()],
  ])(
    '%s whose platform cancel ends after the Pass connected again leaves the new link its record',
    async (_operation, disconnect) => {
      // This central leaves its calls open until the test resolves them, which lets the old link's
      // cancel end after the new connection.
      const central = new ScriptedCentral();
      const service = new BleService(undefined, central);
      setSharedBleService(service);
      const hook = renderHook(() => useBleScorer());
      const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
      // Goes through a connection step by step: scan, advertisement, link, discovery. The flush
      // after each lets the service make its next call, which the following step then answers.
      const connect = async () => {
        await act(() => hook.result.current.startScan());
        act(() => central.advertise('p1'));
        await flush();
        central.connect('p1');
        await flush();
        central.call('discover p1').resolve(undefined);
        await flush();
      };
      await connect();
      // The operation is started but not awaited, as it cannot finish before the cancel is
      // resolved further down.
      let done = false;
      act(() => {
        void disconnect(hook.result.current).then(() => {
          done = true;
        });
      });
      await flush();
      // The slot is free while the platform still ends the old link: the same Pass is scanned again.
      await connect();
      // Only now does the first disconnect finish. Removing the record by id at this point would
      // hit the new link, which has the same id.
      central.call('cancel p1').resolve(undefined);
      await flush();
      expect(done).toBe(true);
      expect(service.devices.has('p1')).toBe(true);
      expect(
        useBleStore
          .getState()
          .getConnectedDevices()
          .map((record) => record.id),
      ).toEqual(['p1']);
    },
  );

  it('before its setup the operations leave the service alone', async () => {
    // Its `canConnectMore` says false, so a true from `deviceLink` shows that the service was not
    // asked.
    const service: jest.Mocked<DeviceService> = {
      setCallbacks: jest.fn(),
      startScan: jest.fn(async () => {}),
      stopScan: jest.fn(),
      disconnectDevice: jest.fn(async (_deviceId: string) => {}),
      disconnectAll: jest.fn(async () => {}),
      canConnectMore: jest.fn(() => false),
      holdsDevice: jest.fn((_deviceId: string) => false),
      getConnectedCount: jest.fn(() => 0),
      getMaxConnections: jest.fn(() => 6),
      setMaxConnections: jest.fn(),
      cleanup: jest.fn(async () => {}),
    };
    setSharedBleService(service);
    useBleStore.getState().addDevice({ id: 'old', name: 'BEYBLADE_TOOL01' });
    // No screen has set the link up yet.
    expect(deviceLink.canConnectMore()).toBe(true);
    await act(async () => {
      await deviceLink.startScan();
      deviceLink.stopScan();
      await deviceLink.disconnectDevice('old');
    });
    expect(service.startScan).not.toHaveBeenCalled();
    expect(service.stopScan).not.toHaveBeenCalled();
    expect(service.disconnectDevice).not.toHaveBeenCalled();
    // Disconnecting before the setup still removes the record, although the service is never
    // called.
    expect(useBleStore.getState().devices.size).toBe(0);
    // Once a screen has set it up, the operations reach the service.
    const { result } = renderHook(() => useBleScorer());
    // The false now comes from the service itself, through the same operations object.
    expect(result.current.canConnectMore()).toBe(false);
    expect(service.setCallbacks).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['startScan', '掃描失敗:', (s: BleScorer) => s.startScan()],
    ['disconnectDevice', '斷開設備失敗:', (s: BleScorer) => s.disconnectDevice('p1')],
    ['disconnectAll', '斷開所有設備失敗:', (s: BleScorer) => s.disconnectAll()],
  ])('logs a failing %s and keeps the records', async (operation, prefix, call) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = new BleService(undefined, new EmulatedCentral());
    // The cast only satisfies the types; the row's own operation is the one made to fail.
    jest.spyOn(service, operation as 'startScan').mockRejectedValue(new Error('radio gone'));
    setSharedBleService(service);
    useBleStore.getState().addDevice({ id: 'p1', name: 'BEYBLADE_TOOL01' });
    const { result } = renderHook(() => useBleScorer());
    // The failure is logged and not passed on: a rejected operation would fail the test here.
    await act(() => call(result.current));
    expect(error).toHaveBeenCalledWith(prefix, 'radio gone');
    // A device that could not be disconnected must stay listed, or the user would have no way to
    // try again.
    expect(records().map((d) => d.id)).toEqual(['p1']);
    error.mockRestore();
  });
});
