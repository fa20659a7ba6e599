import { Platform } from 'react-native';
import { BleManager } from 'react-native-ble-plx';

import type { BleCentral } from './central.types';
import type { CentralFactory } from './centralFactory.types';
import { createUnavailableCentral } from './unavailableCentral';

export type * from './central.types';

// tvOS has no BLE; Android TV and every phone or tablet have.
const hasBle = () => Platform.OS === 'android' || (Platform.OS === 'ios' && !Platform.isTV);

export const centralFactory = {
  createBleCentral: (): BleCentral => (hasBle() ? new BleManager() : createUnavailableCentral()),
} satisfies CentralFactory;

export const { createBleCentral } = centralFactory;
