import type { LoadSimulatedService } from './simulatedService.types';

/** Web: a chunk of its own, fetched only by a simulated build. */
export const loadSimulatedService = (() =>
  import('../ble/MockBleService').then(
    ({ MockBleService }) => new MockBleService(),
  )) satisfies LoadSimulatedService;
