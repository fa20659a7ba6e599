import type { BleCentral } from './central.types';

export interface CentralFactory {
  /** The platform's BLE central client; one per device service. */
  createBleCentral(): BleCentral;
}
