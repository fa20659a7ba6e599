import { ConnectionState, type DeviceRecord } from './useBleStore';

const UP = new Set([ConnectionState.CONNECTING, ConnectionState.CONNECTED]);
const DOWN = new Set([ConnectionState.DISCONNECTED, ConnectionState.ERROR]);

/**
 * The devices whose link was up (or being made) in `before` and is down in `after`, in registry
 * order: a card that leaves its slot for one of these leaves it without a press of the user's.
 */
export function lostLinks(
  before: ReadonlyMap<string, DeviceRecord>,
  after: ReadonlyMap<string, DeviceRecord>,
): DeviceRecord[] {
  const lost: DeviceRecord[] = [];
  for (const record of after.values()) {
    const previous = before.get(record.id);
    if (previous && UP.has(previous.connectionState) && DOWN.has(record.connectionState)) {
      lost.push(record);
    }
  }
  return lost;
}
