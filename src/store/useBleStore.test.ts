/*
 * Drives the shared device registry through its own operations and reads the outcome back from its
 * state. The store is created once for the module, so a reset before each test clears what the
 * previous one left. Many cases rest on object identity: an operation that changes a record must
 * produce a new map and a new record, while one that changes nothing must leave the same state
 * object and wake no subscriber. The others pin the rules for values: timestamps, the best power,
 * the error state, name cutting and the order of records.
 */
import { ConnectionState, normalizeName, useBleStore, type DeviceRecord } from './useBleStore';

/**
 * Reads the state anew at each call. A change replaces the state object, so one kept from before
 * would still show the old map.
 */
const store = () => useBleStore.getState();
/**
 * Only undefined brings in the default name; an explicit null goes through, which gives a record
 * for a device without a name.
 */
const description = (id: string, name: string | null = 'BEYBLADE_TOOL01') => ({ id, name });

/** Counts every change the registry announces. */
function watch() {
  // Zustand calls a listener only when a set yields a different state object, so zero calls means
  // that the operation returned early.
  const listener = jest.fn();
  const unsubscribe = useBleStore.subscribe(listener);
  return { listener, unsubscribe };
}

beforeEach(() => {
  store().reset();
  // Puts the real Date.now back after the test that fixes it, so that later timestamps are not
  // frozen.
  jest.restoreAllMocks();
});

describe('addDevice', () => {
  it('makes a record with the initial values, fields in order, placed last', () => {
    store().addDevice(description('a'));
    const reported = description('b', null);
    store().addDevice(reported);

    const record = store().getDevice('b')!;
    // The key list is compared in order and includes customName and error although both are
    // undefined. The toEqual below ignores undefined properties and key order, so it could not
    // show either.
    expect(Object.keys(record)).toEqual([
      'id',
      'device',
      'customName',
      'connectionState',
      'currentScore',
      'lastUpdateTime',
      'scoreHistory',
      'maxShootPower',
      'error',
    ]);
    expect(record).toEqual({
      id: 'b',
      device: reported,
      customName: undefined,
      connectionState: ConnectionState.CONNECTING,
      currentScore: 0,
      lastUpdateTime: 0,
      scoreHistory: [],
      maxShootPower: 0,
      error: undefined,
    });
    // Identity, not equality: the record holds the very description that was passed in.
    expect(record.device).toBe(reported);
    expect([...store().devices.keys()]).toEqual(['a', 'b']);
  });

  it.each(Object.values(ConnectionState))(
    'leaves an existing record in state %s untouched and tells no one',
    (state) => {
      store().addDevice(description('a'));
      store().updateDeviceScore('a', 1200);
      store().updateDeviceHistory('a', [1000, 1200], 1200);
      store().setDeviceCustomName('a', 'Left');
      store().updateDeviceError('a', { message: 'lost' });
      // The state is set last because updateDeviceError forces ERROR; in the other order each case
      // would run in ERROR whatever its title says.
      store().updateDeviceState('a', state);
      const before = useBleStore.getState();
      const { listener, unsubscribe } = watch();

      // Same id, different name: addDevice looks at the id alone and returns before it builds a
      // map.
      store().addDevice(description('a', 'OTHER'));

      expect(useBleStore.getState()).toBe(before);
      expect(listener).not.toHaveBeenCalled();
      expect(store().getDevice('a')).toMatchObject({
        device: { name: 'BEYBLADE_TOOL01' },
        customName: 'Left',
        connectionState: state,
        currentScore: 1200,
        scoreHistory: [1000, 1200],
        maxShootPower: 1200,
        error: { message: 'lost' },
      });
      unsubscribe();
    },
  );
});

describe('operations on one record', () => {
  type Op = [string, () => void];
  // Each value differs from what a new record holds, such as 900 against a score of 0. An equal
  // value would make patch return early and the identity checks below fail.
  const ops: Op[] = [
    ['updateDeviceState', () => store().updateDeviceState('b', ConnectionState.CONNECTED)],
    ['updateDeviceScore', () => store().updateDeviceScore('b', 900)],
    ['updateDeviceHistory', () => store().updateDeviceHistory('b', [1, 2, 3], 3)],
    ['updateDeviceMaxShootPower', () => store().updateDeviceMaxShootPower('b', 4000)],
    ['updateDeviceError', () => store().updateDeviceError('b', { message: 'x' })],
    ['setDeviceCustomName', () => store().setDeviceCustomName('b', 'Middle')],
  ];

  beforeEach(() => {
    // Runs after the outer reset, so the map holds exactly these three. The operations aim at the
    // middle one, which leaves a neighbour on either side to check.
    ['a', 'b', 'c'].forEach((id) => store().addDevice(description(id)));
  });

  it.each(ops)('%s replaces the record and the map, keeps its place and the others', (_n, op) => {
    const before = store().devices;
    const [a, b, c] = ['a', 'b', 'c'].map((id) => before.get(id));

    op();

    const after = store().devices;
    expect(after).not.toBe(before);
    expect(after.get('b')).not.toBe(b);
    expect(after.get('a')).toBe(a);
    expect(after.get('c')).toBe(c);
    // Setting a key that a Map already has keeps its position, so an updated record does not jump
    // to the end of the list.
    expect([...after.keys()]).toEqual(['a', 'b', 'c']);
    // The old record was not edited in place.
    expect(before.get('b')).toEqual(b);
    expect(b).toMatchObject({ connectionState: ConnectionState.CONNECTING, currentScore: 0 });
  });

  // The first six stop in patch, which finds no record; removeDevice has its own check, without
  // which it would publish a copied map for nothing.
  const onUnknownId: Op[] = [
    ['updateDeviceState', () => store().updateDeviceState('zz', ConnectionState.CONNECTED)],
    ['updateDeviceScore', () => store().updateDeviceScore('zz', 1)],
    ['updateDeviceHistory', () => store().updateDeviceHistory('zz', [1], 1)],
    ['updateDeviceMaxShootPower', () => store().updateDeviceMaxShootPower('zz', 1)],
    ['updateDeviceError', () => store().updateDeviceError('zz', { message: 'x' })],
    ['setDeviceCustomName', () => store().setDeviceCustomName('zz', 'x')],
    ['removeDevice', () => store().removeDevice('zz')],
  ];

  it.each(onUnknownId)('%s on an unknown id leaves the state object and tells no one', (_n, op) => {
    const before = useBleStore.getState();
    const { listener, unsubscribe } = watch();
    op();
    expect(useBleStore.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    unsubscribe();
  });

  // Score and history are not in this table: updateDeviceScore also writes the current time, and
  // updateDeviceHistory is compared by array identity, so repeating equal values can still count
  // as a change.
  const repeats: Op[] = [
    ['updateDeviceState', () => store().updateDeviceState('b', ConnectionState.CONNECTING)],
    ['updateDeviceMaxShootPower', () => store().updateDeviceMaxShootPower('b', 0)],
    ['updateDeviceError', () => store().updateDeviceError('b', undefined)],
  ];

  it.each(repeats)(
    '%s with the value the record has leaves the state and tells no one',
    (_n, op) => {
      const before = useBleStore.getState();
      const { listener, unsubscribe } = watch();
      op();
      expect(useBleStore.getState()).toBe(before);
      expect(listener).not.toHaveBeenCalled();
      unsubscribe();
    },
  );

  it('a reader of one record is told only of that record', () => {
    const seen: string[] = [];
    const unsubscribes = ['a', 'b', 'c'].map((id) =>
      useBleStore.subscribe((state, prev) => {
        // The comparison a per-record selector makes. It works because patch copies the map but
        // carries the untouched records over by reference.
        if (state.devices.get(id) !== prev.devices.get(id)) seen.push(id);
      }),
    );
    ops.forEach(([, op]) => op());
    store().updateDeviceScore('c', 5);
    // Every entry of ops changes b once, giving one 'b' for each. Then the score on c adds a
    // single 'c', and a is never reported.
    expect(seen).toEqual([...ops.map(() => 'b'), 'c']);
    unsubscribes.forEach((unsubscribe) => unsubscribe());
  });

  it('removeDevice drops one record and keeps the order of the rest', () => {
    const a = store().getDevice('a');
    store().removeDevice('b');
    expect([...store().devices.keys()]).toEqual(['a', 'c']);
    expect(store().getDevice('a')).toBe(a);
    expect(store().getDevice('b')).toBeUndefined();
  });
});

describe('record rules', () => {
  beforeEach(() => store().addDevice(description('a')));
  const record = (): DeviceRecord => store().getDevice('a')!;

  it('updateDeviceScore stamps the current time', () => {
    // Fixes the clock so that the stamp can be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    store().updateDeviceScore('a', 1234);
    expect(record()).toMatchObject({ currentScore: 1234, lastUpdateTime: 1_700_000_000_000 });
  });

  it('updateDeviceHistory takes a best of 0 and keeps the best when none is given', () => {
    store().updateDeviceHistory('a', [100, 300], 300);
    // No third argument, so the best stays 300 and is not worked out from the scores.
    store().updateDeviceHistory('a', [100, 300, 200]);
    expect(record()).toMatchObject({ scoreHistory: [100, 300, 200], maxShootPower: 300 });
    // Zero must replace 300: only undefined means "keep", and a plain falsy test would lose this
    // case.
    store().updateDeviceHistory('a', [], 0);
    expect(record()).toMatchObject({ scoreHistory: [], maxShootPower: 0 });
  });

  // For CONNECTED the steps run so: the error turns the state to ERROR, the next update brings
  // back CONNECTED with the error still there, and clearing the error then leaves CONNECTED alone.
  it.each([ConnectionState.CONNECTING, ConnectionState.CONNECTED, ConnectionState.DISCONNECTED])(
    'an error forces ERROR from %s; clearing it keeps the state; a later state keeps the error',
    (state) => {
      store().updateDeviceState('a', state);
      store().updateDeviceError('a', { message: 'refused' });
      expect(record()).toMatchObject({
        connectionState: ConnectionState.ERROR,
        error: { message: 'refused' },
      });

      store().updateDeviceState('a', state);
      expect(record()).toMatchObject({ connectionState: state, error: { message: 'refused' } });

      store().updateDeviceError('a', undefined);
      expect(record().connectionState).toBe(state);
      expect(record().error).toBeUndefined();
    },
  );

  // Lengths are in UTF-16 code units, and this emoji takes two. After 49 letters its first half is
  // unit 50, so the cut drops back to 49; after 48 letters it fills units 49 and 50 and stays
  // whole. Thirty emoji are 60 units, cut to 50, which is 25 emoji. Invisible characters empty a
  // name only when nothing visible stands with them.
  it.each([
    ['only spaces', '    ', ''],
    ['spaces and line breaks around', '\n  Left\t \r\n', 'Left'],
    ['60 letters', 'x'.repeat(60), 'x'.repeat(50)],
    ['an emoji that would straddle the cut', `${'x'.repeat(49)}😀yz`, 'x'.repeat(49)],
    ['an emoji that ends at the cut', `${'x'.repeat(48)}😀yz`, `${'x'.repeat(48)}😀`],
    ['only emoji, an odd count of units over', '😀'.repeat(30), '😀'.repeat(25)],
    ['an emoji then a letter at the cut', `${'😀'.repeat(24)}xy😀`, `${'😀'.repeat(24)}xy`],
    ['half an emoji left by a field at its limit', `${'x'.repeat(49)}\uD83D`, 'x'.repeat(49)],
    ['spaces inside kept', ' A  B ', 'A  B'],
    ['only zero-width characters', '\u200B\u200D\u2060\uFEFF', ''],
    ['a Hangul filler between spaces', ' \u3164 ', ''],
    ['a zero-width character beside a letter', '\u200BA', '\u200BA'],
  ])('setDeviceCustomName with %s', (_name, name, stored) => {
    store().setDeviceCustomName('a', name);
    expect(record().customName).toBe(stored);
    // The device name store calls normalizeName directly, so both routes must give the same text.
    expect(normalizeName(name)).toBe(stored);
  });
});

describe('queries and reset', () => {
  it('getConnectedDevices keeps only connected records, in registry order', () => {
    // Connected records stand at positions 0 and 3 with other states between and after, so the
    // result shows both the filter and the order.
    const states = [
      ConnectionState.CONNECTED,
      ConnectionState.CONNECTING,
      ConnectionState.DISCONNECTED,
      ConnectionState.CONNECTED,
      ConnectionState.ERROR,
    ];
    states.forEach((state, i) => {
      // The record must exist first, since a state update for an unknown id is dropped.
      store().addDevice(description(`d${i}`));
      store().updateDeviceState(`d${i}`, state);
    });
    expect(
      store()
        .getConnectedDevices()
        .map((r) => r.id),
    ).toEqual(['d0', 'd3']);
    expect(
      store()
        .getAllDevices()
        .map((r) => r.id),
    ).toEqual(['d0', 'd1', 'd2', 'd3', 'd4']);
  });

  it('reset empties the registry, stops the scan state, and every operation still works', () => {
    store().addDevice(description('a'));
    store().setScanningState(ConnectionState.SCANNING);
    // The reset sets only the two data fields, and set merges them into the state, so the
    // operations used below are still there.
    store().reset();
    expect(store().getAllDevices()).toEqual([]);
    expect(store().scanningState).toBe(ConnectionState.DISCONNECTED);

    store().addDevice(description('a'));
    store().updateDeviceState('a', ConnectionState.CONNECTED);
    store().updateDeviceScore('a', 77);
    store().setScanningState(ConnectionState.SCANNING);
    expect(store().getConnectedDevices()).toHaveLength(1);
    expect(store().getDevice('a')?.currentScore).toBe(77);
    expect(store().scanningState).toBe(ConnectionState.SCANNING);
  });
});
