import { Platform } from 'react-native';
import { BleManager } from 'react-native-ble-plx';

import type { BleCentral } from './central.types';
import type { CentralFactory } from './centralFactory.types';
import { createUnavailableCentral } from './unavailableCentral';

export type * from './central.types';

// tvOS has no BLE; Android TV and every phone or tablet have.
const hasBle = () => Platform.OS === 'android' || (Platform.OS === 'ios' && !Platform.isTV);

// A build without the native module (Expo Go, say) throws here; it gets no BLE, not a crash.
function nativeCentral(): BleCentral {
  try {
    return new BleManager();
  } catch {
    return createUnavailableCentral();
  }
}

export const centralFactory = {
  createBleCentral: (): BleCentral => (hasBle() ? nativeCentral() : createUnavailableCentral()),
} satisfies CentralFactory;

export const { createBleCentral } = centralFactory;
