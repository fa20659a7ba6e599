import type { DeviceService } from '../ble/types';

/** Makes the device service that talks to real Passes: at once, or once its code has loaded. */
export type MakeRealService = () => DeviceService | Promise<DeviceService>;
