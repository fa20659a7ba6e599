import { MockBleService } from '../ble/MockBleService';
import type { LoadSimulatedService } from './simulatedService.types';

/** Native: the one bundle holds it. */
export const loadSimulatedService = (async () =>
  new MockBleService()) satisfies LoadSimulatedService;
