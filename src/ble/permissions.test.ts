/*
 * Checks which permissions are requested per platform and how the answers become one boolean. Each
 * test fakes the platform, stubs the React Native request call and then awaits
 * requestBlePermissions; the shared afterEach puts the real platform back.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { requestBlePermissions } from './permissions';

const { PERMISSIONS, RESULTS } = PermissionsAndroid;
type PermissionAnswers = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;

/**
 * Read at load time, before a test replaces it, so that afterEach has the real value to restore.
 */
const originalOS = Platform.OS;

function setPlatform(OS: string, Version: number) {
  // restoreAllMocks undoes the Version spy but not this property, hence the separate restore in
  // afterEach. It must stay configurable to be redefined.
  Object.defineProperty(Platform, 'OS', { value: OS, configurable: true, writable: true });
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(Version);
}

afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true, writable: true });
  jest.restoreAllMocks();
});

describe('requestBlePermissions', () => {
  it('grants on iOS without asking', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    const requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    setPlatform('ios', 17);
    await expect(requestBlePermissions()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  it.each([
    [RESULTS.GRANTED, true],
    [RESULTS.DENIED, false],
    [RESULTS.NEVER_ASK_AGAIN, false],
  ])('below API 31 asks for precise location only: %s gives %s', async (answer, granted) => {
    // 30 is the last level on the single-permission side of the limit.
    setPlatform('android', 30);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(requestBlePermissions()).resolves.toBe(granted);
    expect(request).toHaveBeenCalledWith(PERMISSIONS.ACCESS_FINE_LOCATION);
  });

  // One refusal is enough to fail the whole request, even when the other two permissions are
  // granted.
  it.each([
    ['all granted', RESULTS.GRANTED, RESULTS.GRANTED, RESULTS.GRANTED, true],
    ['connect refused', RESULTS.GRANTED, RESULTS.DENIED, RESULTS.GRANTED, false],
    ['location refused', RESULTS.GRANTED, RESULTS.GRANTED, RESULTS.NEVER_ASK_AGAIN, false],
  ])(
    'from API 31 asks for all three together: %s',
    async (_case, scan, connect, location, granted) => {
      // 31 is the boundary itself and must already take the three-permission path.
      setPlatform('android', 31);
      const requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
        [PERMISSIONS.BLUETOOTH_SCAN]: scan,
        [PERMISSIONS.BLUETOOTH_CONNECT]: connect,
        [PERMISSIONS.ACCESS_FINE_LOCATION]: location,
      } as PermissionAnswers);
      await expect(requestBlePermissions()).resolves.toBe(granted);
      expect(requestMultiple).toHaveBeenCalledWith([
        PERMISSIONS.BLUETOOTH_SCAN,
        PERMISSIONS.BLUETOOTH_CONNECT,
        PERMISSIONS.ACCESS_FINE_LOCATION,
      ]);
    },
  );
});
