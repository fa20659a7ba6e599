import { BleService } from '../ble/BleService';
import { shouldUseMockBle } from '../ble/simulation';
import type { DeviceServiceSource } from './deviceServiceSource.types';
import { loadSimulatedService } from './simulatedService';

/** Native: the one bundle holds the service, so it is made as soon as a screen asks. */
export const deviceServiceSource = {
  makeOn: 'setUp',
  make: () => (shouldUseMockBle() ? loadSimulatedService() : new BleService()),
} satisfies DeviceServiceSource;
