/*
 * Checks which client the factory picks for a platform and how it behaves where there is no BLE.
 * Each case sets the fake platform first, since the choice is made when createBleCentral is
 * called, and afterEach undoes the changes so cases stay independent.
 */
import { Platform } from 'react-native';

import { createBleCentral } from './central';
import { BLUETOOTH_NOT_AVAILABLE } from './unavailableCentral';

/**
 * Read inside the mock constructor, so a test can change it at run time. The "mock" prefix is what
 * lets Jest's hoisted factory refer to an outer variable.
 */
const mockNativeModule = { present: true };

jest.mock('react-native-ble-plx', () => ({
  BleManager: class MockBleManager {
    readonly native = true;
    constructor() {
      if (!mockNativeModule.present) throw new Error('BlePlx native module is null');
    }
  },
}));

const originalOS = Platform.OS;

function setPlatform(OS: string, isTV: boolean) {
  Object.defineProperty(Platform, 'OS', { value: OS, configurable: true, writable: true });
  jest.spyOn(Platform, 'isTV', 'get').mockReturnValue(isTV);
}

afterEach(() => {
  // restoreAllMocks undoes only the isTV spy; OS was redefined as a property, so it must be put
  // back by hand.
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true, writable: true });
  jest.restoreAllMocks();
  mockNativeModule.present = true;
});

describe('createBleCentral', () => {
  it.each([
    ['ios', false, true],
    ['android', false, true],
    ['android', true, true],
    ['ios', true, false],
    ['windows', false, false],
    ['macos', false, false],
  ])('on %s (TV: %s) uses the native client: %s', (os, tv, native) => {
    setPlatform(os, tv);
    expect('native' in createBleCentral()).toBe(native);
  });

  it.each([
    ['on tvOS', () => setPlatform('ios', true)],
    [
      'in a build without the native module',
      () => {
        setPlatform('android', false);
        mockNativeModule.present = false;
      },
    ],
  ])('fails scans and connections cleanly where there is no BLE: %s', async (_case, arrange) => {
    arrange();
    const central = createBleCentral();
    await expect(central.state()).resolves.toBe('Unsupported');
    await expect(
      central.startDeviceScan(null, { allowDuplicates: false }, () => undefined),
    ).rejects.toThrow(BLUETOOTH_NOT_AVAILABLE);
    await expect(central.connectToDevice('x')).rejects.toThrow(BLUETOOTH_NOT_AVAILABLE);
    expect(() => central.stopDeviceScan()).not.toThrow();
    expect(() => central.destroy()).not.toThrow();
  });
});
