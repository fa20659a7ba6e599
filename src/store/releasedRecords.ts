import type { DeviceService } from '../ble/types';
import { useBleStore } from './useBleStore';
import { useRoundStore } from './useRoundStore';

/**
 * After a Disconnect: removes the records of those devices that the service no longer holds. The
 * platform may take a while to end a link, and a scan may connect the same Pass meanwhile; that
 * newer link keeps its record, so screens still show it and can disconnect it.
 */
export function dropReleasedRecords(service: DeviceService | null, ids: Iterable<string>): void {
  const registry = useBleStore.getState();
  const released = [...ids].filter((id) => !service?.holdsDevice(id));
  for (const id of released) registry.removeDevice(id);
  useRoundStore.getState().leave(released);
}
