import type { BleCentral } from './central.types';

export const BLUETOOTH_NOT_AVAILABLE = 'Bluetooth not available';

/** The central of a platform without BLE: every scan and connection fails, nothing else breaks. */
export function createUnavailableCentral(): BleCentral {
  const fail = async (): Promise<never> => {
    throw new Error(BLUETOOTH_NOT_AVAILABLE);
  };
  return {
    state: async () => 'Unsupported',
    startDeviceScan: fail,
    stopDeviceScan: () => undefined,
    connectToDevice: fail,
    cancelDeviceConnection: async () => undefined,
    destroy: () => undefined,
  };
}
