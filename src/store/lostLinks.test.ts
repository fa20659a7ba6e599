/*
 * Compares two snapshots of the device registry and checks which devices lostLinks reports. A
 * table covers single transitions, then separate tests cover several devices at once and a device
 * missing from the earlier snapshot.
 */
import { lostLinks } from './lostLinks';
import { ConnectionState, type DeviceRecord } from './useBleStore';

const { CONNECTED, CONNECTING, DISCONNECTED, ERROR, SCANNING } = ConnectionState;

/**
 * A Map keeps insertion order, so the order of the arguments is the registry order the results are
 * checked against.
 */
const registry = (...records: DeviceRecord[]) => new Map(records.map((r) => [r.id, r]));
const device = (id: string, connectionState: ConnectionState): DeviceRecord => ({
  id,
  device: { id, name: 'BEYBLADE_TOOL01' },
  connectionState,
  currentScore: 0,
  lastUpdateTime: 0,
  scoreHistory: [],
  maxShootPower: 0,
});

describe('lostLinks', () => {
  // Each row is a name, the state before, the state after, and whether that counts as lost. Only a
  // move from connecting or connected to disconnected or error does.
  it.each([
    ['a dropped link', CONNECTED, DISCONNECTED, true],
    ['a link that failed', CONNECTED, ERROR, true],
    ['a connection that could not be made', CONNECTING, ERROR, true],
    ['a connection made', CONNECTING, CONNECTED, false],
    ['a silent reconnect starting', DISCONNECTED, CONNECTING, false],
    ['a device already down', DISCONNECTED, ERROR, false],
    ['a device that never connected', SCANNING, DISCONNECTED, false],
  ])('%s: %s to %s is lost: %s', (_name, from, to, lost) => {
    const found = lostLinks(registry(device('a', from)), registry(device('a', to)));
    expect(found.map((r) => r.id)).toEqual(lost ? ['a'] : []);
  });

  it('names every device lost at once, in registry order, and none that the user removed', () => {
    const before = registry(
      device('a', CONNECTED),
      device('b', CONNECTED),
      device('c', CONNECTED),
      device('d', CONNECTED),
    );
    // Device b is absent, as after a removal, so it is not reported; d is still connected.
    const after = registry(device('a', DISCONNECTED), device('c', ERROR), device('d', CONNECTED));
    expect(lostLinks(before, after).map((r) => r.id)).toEqual(['a', 'c']);
  });

  it('finds nothing for a record that is new', () => {
    expect(lostLinks(registry(), registry(device('a', DISCONNECTED)))).toEqual([]);
  });
});
