import { ConnectionState, type DeviceRecord } from '../../store/useBleStore';

/** A device record as the registry would hold it, connected unless told otherwise. */
export function makeDevice(id: string, overrides: Partial<DeviceRecord> = {}): DeviceRecord {
  return {
    id,
    device: { id, name: 'BEYBLADE_TOOL01' },
    customName: undefined,
    connectionState: ConnectionState.CONNECTED,
    currentScore: 0,
    lastUpdateTime: 0,
    scoreHistory: [],
    maxShootPower: 0,
    error: undefined,
    ...overrides,
  };
}
