/*
 * Runs the hook and `deviceLink` with a source that makes its service on the first scan, and
 * checks when the load starts, which calls share it and what follows when it fails or is called
 * off. The test settles each load itself, with a `FakeDeviceService` or an error, so it can act
 * while the load is still open. The shared service and the note that a screen has set the link up
 * live at module level, so both are cleared before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { DeviceService } from '../ble/types';
import { deviceServiceSource } from './deviceServiceSource';
import type { DeviceServiceSource } from './deviceServiceSource.types';
import { FakeDeviceService } from './testing/FakeDeviceService';
import { deviceLink, prepareForScan, setSharedBleService, useBleScorer } from './useBleScorer';
import { ConnectionState, useBleStore } from './useBleStore';
import { useScanNoticeStore } from './useScanNoticeStore';

// The web's way: the service's code is loaded by the first scan, not by a screen.
jest.mock('./deviceServiceSource', () => ({
  deviceServiceSource: { makeOn: 'firstScan', make: jest.fn() },
}));

const source: DeviceServiceSource = deviceServiceSource;
/**
 * The same mock the shared service calls, so its call count is the number of loads started.
 */
const make = jest.mocked(source.make);

/** Each make hands back a load that the test settles. */
function loads() {
  // One entry per load in the order they started: `pending[0]` is the first, `pending[1]` the
  // retry after a failure.
  const pending: { resolve: (service: DeviceService) => void; reject: (error: Error) => void }[] =
    [];
  make.mockImplementation(
    () => new Promise<DeviceService>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return pending;
}

/**
 * `setImmediate` fires after the promise callbacks already waiting, so a chain of settled promises
 * has run by then.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const scanning = () => useBleStore.getState().scanningState === ConnectionState.SCANNING;

beforeEach(() => {
  setSharedBleService(null);
  // Also drops the implementation, so a test must call `loads()` before anything asks for a
  // service.
  make.mockReset();
  useBleStore.getState().reset();
  useScanNoticeStore.getState().clear();
});

describe('a device service made on the first scan', () => {
  it('is not made by a screen; the first press makes it, links it and scans once, however often pressed', async () => {
    const pending = loads();
    renderHook(() => useBleScorer());
    await flush();
    expect(make).not.toHaveBeenCalled();
    // With no service to ask, the answer is true; a false here would keep the user from the press
    // that makes one.
    expect(deviceLink.canConnectMore()).toBe(true);

    // Both presses come before the load settles, so they wait for the same one and must end in a
    // single scan.
    const presses = [deviceLink.startScan(), deviceLink.startScan()];
    await flush();
    expect(make).toHaveBeenCalledTimes(1);
    const service = new FakeDeviceService();
    pending[0].resolve(service);
    await act(() => Promise.all(presses));
    expect(service.startScan).toHaveBeenCalledTimes(1);
    expect(scanning()).toBe(true);

    // Made and linked: later presses go straight to it.
    await act(() => deviceLink.startScan());
    expect(make).toHaveBeenCalledTimes(1);
    expect(service.startScan).toHaveBeenCalledTimes(2);
  });

  it('a load that fails ends the press with a notice, and the next press loads again', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const pending = loads();
    renderHook(() => useBleScorer());
    const press = deviceLink.startScan();
    await flush();
    pending[0].reject(new Error('Loading module BleService.js failed.'));
    await act(() => press);
    expect(error).toHaveBeenCalledWith('掃描失敗:', 'Loading module BleService.js failed.');
    expect(useScanNoticeStore.getState().notice).toBe('linkNotLoaded');
    expect(scanning()).toBe(false);

    // The failed load was forgotten when it rejected, so this press starts a second one.
    const again = deviceLink.startScan();
    await flush();
    const service = new FakeDeviceService();
    pending[1].resolve(service);
    await act(() => again);
    expect(service.startScan).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('a stop while the service loads calls that scan off', async () => {
    const pending = loads();
    renderHook(() => useBleScorer());
    const press = deviceLink.startScan();
    // Calls off the waiting scan, not the load: the service that arrives is kept.
    deviceLink.stopScan();
    const service = new FakeDeviceService();
    pending[0].resolve(service);
    await act(() => press);
    expect(service.startScan).not.toHaveBeenCalled();
    expect(scanning()).toBe(false);
    // Uses the service already loaded. A new load would stay open, since the test settles only
    // `pending[0]`, and the press would never end.
    await act(() => deviceLink.startScan());
    expect(service.startScan).toHaveBeenCalledTimes(1);
  });

  it('a sign of a press starts the load only once a screen has set the link up; the press uses that load', async () => {
    const pending = loads();
    // Neither the sign nor the press may load anything while no screen has set the link up.
    prepareForScan();
    expect(make).not.toHaveBeenCalled();
    await act(() => deviceLink.startScan());
    expect(make).not.toHaveBeenCalled();

    renderHook(() => useBleScorer());
    prepareForScan();
    // The second sign finds the load of the first under way and starts no other.
    prepareForScan();
    expect(make).toHaveBeenCalledTimes(1);
    const press = deviceLink.startScan();
    const service = new FakeDeviceService();
    pending[0].resolve(service);
    await act(() => press);
    expect(make).toHaveBeenCalledTimes(1);
    expect(service.startScan).toHaveBeenCalledTimes(1);
  });
});
