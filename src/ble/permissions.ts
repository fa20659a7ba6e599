import { PermissionsAndroid, Platform } from 'react-native';

import type { BlePermissions } from './permissions.types';

// Android 12 (API 31) split Bluetooth off from location into its own run-time permissions.
const SPLIT_BLUETOOTH_API = 31;

async function requestAndroid(): Promise<boolean> {
  const { PERMISSIONS, RESULTS } = PermissionsAndroid;
  if (Number(Platform.Version) < SPLIT_BLUETOOTH_API) {
    const answer = await PermissionsAndroid.request(PERMISSIONS.ACCESS_FINE_LOCATION);
    return answer === RESULTS.GRANTED;
  }
  const answers = await PermissionsAndroid.requestMultiple([
    PERMISSIONS.BLUETOOTH_SCAN,
    PERMISSIONS.BLUETOOTH_CONNECT,
    PERMISSIONS.ACCESS_FINE_LOCATION,
  ]);
  return Object.values(answers).every((answer) => answer === RESULTS.GRANTED);
}

export const blePermissions = {
  // iOS asks by itself on first use, from the usage texts of the manifest.
  requestBlePermissions: async () => (Platform.OS === 'android' ? requestAndroid() : true),
} satisfies BlePermissions;

export const { requestBlePermissions } = blePermissions;
