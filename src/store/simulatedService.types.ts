import type { DeviceService } from '../ble/types';

/** Makes the simulated device service, whose code a build without simulation need not carry. */
export type LoadSimulatedService = () => Promise<DeviceService>;
