/*
 * Drives a real `BleService` through an emulated central under fake timers and checks what its
 * owner hears. Callbacks are flattened into text lines, so one array comparison covers content,
 * order and the absence of extra reports. A typical test adds emulated Passes, scans, advances the
 * clock, empties the log, then provokes an event and compares the new lines. Internal tables, live
 * subscriptions and the timer count are checked where a leftover would stay silent. The last group
 * swaps the emulated central for handwritten ones that throw, reject or keep calling removed
 * listeners.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { isTVDevice } from '../platform/device';
import { BleService, PERMISSION_DENIED_MESSAGE, isTargetDevice } from './BleService';
import { encodeBase64, decodeBase64 } from './base64';
import type {
  BleCentral,
  ConnectedDevice,
  DisconnectListener,
  MonitorListener,
} from './central.types';
import { BLE_CONFIG } from './config';
import { EmulatedCentral, type VirtualPassOptions } from './testing/emulatedCentral';
import { encodeScoreSet, encodeStatus } from './testing/packetEncoder';

// Jest hoists this call above the imports, so the service also gets the fake `isTVDevice`. That
// lets a test switch between TV and mobile behaviour at run time.
jest.mock('../platform/device', () => ({
  isTVDevice: jest.fn(() => false),
  getOSName: jest.fn(() => 'ios'),
}));

type PermissionAnswers = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;

/**
 * The service asks this function in its constructor, for the default limit, and again in
 * `startScan`, for the time-out. A test must therefore set the answer before it builds the
 * harness.
 */
const mockIsTV = isTVDevice as jest.MockedFunction<typeof isTVDevice>;
const SERVICE = BLE_CONFIG.serviceUUID;
/**
 * The async variant lets pending promises settle between timers. A connection is a chain of
 * awaits, which the synchronous variant would leave half done; `advance(0)` serves just to let
 * such chains run.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** Writes every callback of `service` into a log, one line per report. */
function record(service: BleService) {
  const log: string[] = [];
  service.setCallbacks({
    onStateChange: (id, state) => log.push(`${id} ${state}`),
    onScanStateChange: (state) => log.push(`scan ${state}`),
    onDeviceFound: (device) => log.push(`found ${device.id}`),
    onScoreUpdate: (id, score) => log.push(`${id} score ${score}`),
    // An array in a template literal is joined with commas, so `[1000, 1200]` logs as
    // `[1000,1200]` and an empty list as `[]`.
    onScoreHistory: (id, scores, power) => log.push(`${id} history [${scores}] ${power}`),
    onStatusChange: (id, mounted, count, power) =>
      log.push(`${id} status ${mounted} ${count} ${power}`),
    onSensorData: (id, readings) => log.push(`${id} sensor [${readings}]`),
    onError: (id, error) => log.push(`error ${id} ${error.message}`),
  });
  // `splice(0)` empties the same array the callbacks write to, so each `take()` returns just the
  // lines added since the previous one. Replacing the array instead would cut the callbacks off
  // from the log.
  return { log, take: () => log.splice(0) };
}

/**
 * Builds a service and its emulated central for one test. Without `limit` the service picks its
 * default by platform.
 */
function harness(limit?: number) {
  const central = new EmulatedCentral();
  const service = new BleService(limit, central);
  const { log, take } = record(service);
  /** Starts a scan and lets the emulated air run for `ms`. */
  const scan = async (ms = 200) => {
    await service.startScan();
    // `startScan` resolves once the platform scan is running, not when a Pass is found. Finding
    // and connecting happen in this stretch of fake time.
    await advance(ms);
  };
  /** A Pass connected by its own scan, with the log emptied. */
  const connected = async (options: VirtualPassOptions, ms = 200) => {
    const pass = central.addPass(options);
    await scan(ms);
    // Checks the precondition here, so that a Pass needing longer than `ms` fails at its set-up
    // and not in a later, unrelated expectation.
    expect(service.devices.has(options.id)).toBe(true);
    take();
    return pass;
  };
  return { central, service, log, scan, take, connected };
}

beforeEach(() => {
  jest.useFakeTimers();
  // A value set with `mockReturnValue` outlives the test that set it, so the TV cases would leak
  // into later tests without this reset.
  mockIsTV.mockReturnValue(false);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('isTargetDevice', () => {
  // The rows fix the matching rules: blanks around the name are ignored, the name's prefix is
  // case-sensitive, the service UUID is not, and an advertised service is enough even under
  // another name.
  it.each([
    ['padded Pass name', '  BEYBLADE_TOOL07  ', null, true],
    ['full Pass name', 'BEYBLADE_TOOL01', null, true],
    ['lower-case name without the service', 'beyblade_tool07', null, false],
    ['nameless, service in lower case', null, [SERVICE.toLowerCase()], true],
    ['other name, service among others', 'Speaker', ['180D', SERVICE], true],
    ['other name, other services', 'Speaker', ['180D'], false],
    ['prefix not at the start', 'MY_BEYBLADE_TOOL', null, false],
    ['nothing advertised', null, null, false],
  ])('%s', (_case, name, serviceUUIDs, expected) => {
    expect(isTargetDevice({ id: 'x', name, serviceUUIDs })).toBe(expected);
  });
});

describe('connection limit', () => {
  it('defaults to 6, or 4 on a TV; a given limit wins; setMaxConnections keeps to 1..6', () => {
    expect(new BleService(undefined, new EmulatedCentral()).getMaxConnections()).toBe(6);
    // Zero is falsy, so the constructor treats it as no limit given and falls back to the default
    // of 6.
    expect(new BleService(0, new EmulatedCentral()).getMaxConnections()).toBe(6);
    expect(new BleService(2, new EmulatedCentral()).getMaxConnections()).toBe(2);
    mockIsTV.mockReturnValue(true);
    const service = new BleService(undefined, new EmulatedCentral());
    expect(service.getMaxConnections()).toBe(4);
    // Here zero is a real value and is clamped: 0 becomes 1, and 9 below becomes 6. This differs
    // from the constructor, where 0 selects the default.
    service.setMaxConnections(0);
    expect(service.getMaxConnections()).toBe(1);
    service.setMaxConnections(9);
    expect(service.getMaxConnections()).toBe(6);
  });
});

describe('scan', () => {
  // The platform scan is stopped as soon as p1 is accepted at 100 ms, before its connection is
  // made. That is why p2, advertising at 150 ms, gets no connection attempt in the first scan. The
  // scan's end is reported later, just before `p1 connected`.
  it('connects the first Pass only, passing over other devices; a second scan connects the next', async () => {
    const h = harness();
    h.central.addPass({ id: 'speaker', name: 'Speaker', advertiseAfter: 50 });
    const first = h.central.addPass({ id: 'p1', advertiseAfter: 100 });
    const second = h.central.addPass({ id: 'p2', advertiseAfter: 150 });
    await h.scan(1000);
    expect(h.take()).toEqual([
      'scan scanning',
      'found p1',
      'p1 connecting',
      'scan disconnected',
      'p1 connected',
    ]);
    expect(first.isConnected).toBe(true);
    expect(second.connectAttempts).toBe(0);
    expect(h.central.isScanning).toBe(false);

    await h.scan(1000);
    expect(h.take()).toEqual([
      'scan scanning',
      'found p2',
      'p2 connecting',
      'scan disconnected',
      'p2 connected',
    ]);
    expect(h.service.getConnectedCount()).toBe(2);
  });

  // Both rows reach the limit of 2, as 2 + 0 and as 1 + 1, because `linksInUse` adds connections
  // in progress to those already held.
  it.each([
    ['connected devices', 2, 0],
    ['connections in progress', 1, 1],
  ])(
    'ends at the first advertisement once %s fill the limit',
    async (_case, connected, inProgress) => {
      const h = harness(2);
      for (let i = 1; i <= connected; i++) await h.connected({ id: `c${i}` });
      if (inProgress) {
        // The delay far outlasts the 200 ms of each scan, so this connection is still pending when
        // the limit is tested.
        h.central.addPass({ id: 'slow', connectDelay: 60_000 });
        await h.scan();
        expect(h.service.connectingDevices.has('slow')).toBe(true);
      }
      h.take();
      // A device that is no Pass suffices to end the scan, because the limit is checked before
      // `isTargetDevice`. It advertises at 10 ms, so the scan is over before `late` appears at 20
      // ms.
      h.central.addPass({ id: 'other', name: 'Speaker', advertiseAfter: 10 });
      h.central.addPass({ id: 'late', advertiseAfter: 20 });
      await h.scan();
      expect(h.take()).toEqual(['scan scanning', 'scan disconnected']);
      expect(h.central.isScanning).toBe(false);
      expect(h.central.pass('late')?.connectAttempts).toBe(0);
    },
  );

  it.each([
    [false, 10_000, ['scan scanning', 'scan disconnected']],
    [true, 60_000, ['scan scanning']],
  ])('without a Pass in range, on a TV: %s, after %i ms reports %j', async (tv, ms, expected) => {
    mockIsTV.mockReturnValue(tv);
    const h = harness();
    h.central.addPass({ id: 'speaker', name: 'Speaker' });
    // Stops 1 ms short of the boundary. Off a TV the scan is still running after 9,999 ms and ends
    // with the next millisecond; on a TV no time-out is armed, so it is still running after 60,000
    // ms.
    await h.scan(ms - 1);
    expect(h.take()).toEqual(['scan scanning']);
    await advance(1);
    // The first expected line was taken above, which leaves `scan disconnected` for mobile and an
    // empty list for a TV.
    expect(h.take()).toEqual(expected.slice(1));
    expect(h.central.isScanning).toBe(tv);
    // `stopScan` reports the end whether or not a scan is running, so the mobile case hears it a
    // second time after its time-out.
    h.service.stopScan();
    expect(h.take()).toEqual(['scan disconnected']);
    expect(h.central.isScanning).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  // `emitError` with a null id has no device state to report. A transient failure therefore leaves
  // no trace except the end of the scan, while a lasting one also reaches `onError`.
  it.each([
    ['a lasting failure reaches onError', 'Scan failed', ['error null Scan failed']],
    ['a transient one does not', 'BluetoothLE is in unknown state', []],
  ])('stops on a platform scan error: %s', async (_case, message, errors) => {
    const h = harness();
    await h.scan(0);
    h.central.failScan(message);
    expect(h.take()).toEqual(['scan scanning', ...errors, 'scan disconnected']);
    expect(h.central.isScanning).toBe(false);
    // The scan's time-out was armed when the scan started. Left running, it would later report the
    // end of a scan that is already over.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('with permission refused reports one error and DISCONNECTED, never SCANNING', async () => {
    // `Platform` is shared by the tests in this module, so the original value is kept and put back
    // in `finally`, even when an expectation fails.
    const originalOS = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true, writable: true });
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    // One refusal among the three answers must be enough to count as refused.
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      'android.permission.BLUETOOTH_SCAN': 'granted',
      'android.permission.BLUETOOTH_CONNECT': 'denied',
      'android.permission.ACCESS_FINE_LOCATION': 'granted',
    } as PermissionAnswers);
    try {
      const h = harness();
      h.central.addPass({ id: 'p1' });
      await h.scan();
      // The refusal is thrown before `startScan` reports SCANNING, so the owner hears an end
      // without a beginning.
      expect(h.take()).toEqual([`error null ${PERMISSION_DENIED_MESSAGE}`, 'scan disconnected']);
      expect(h.central.scanStarts).toBe(0);
    } finally {
      // `OS` was redefined by hand, which `restoreAllMocks` knows nothing about; that call undoes
      // just the two spies.
      Object.defineProperty(Platform, 'OS', {
        value: originalOS,
        configurable: true,
        writable: true,
      });
      jest.restoreAllMocks();
    }
  });

  it('finds a Pass again after its reconnect failed, as a new find', async () => {
    const h = harness();
    const pass = await h.connected({ id: 'p1' });
    pass.inRange = false;
    pass.dropLink();
    // Covers the 2000 ms reconnect delay plus the failing attempt itself.
    await advance(3000);
    // The first line is the loss, the second the failed silent attempt. A silent failure is
    // reported as DISCONNECTED and does not reach `onError`.
    expect(h.take()).toEqual(['p1 disconnected', 'p1 disconnected']);
    pass.inRange = true;
    await h.scan();
    // `found p1` appears again because the failed attempt left neither `devices` nor
    // `connectingDevices` holding the id. An entry left in either would make the scan pass over
    // the Pass.
    expect(h.take()).toEqual([
      'scan scanning',
      'found p1',
      'p1 connecting',
      'scan disconnected',
      'p1 connected',
    ]);
  });
});

describe('connection failures', () => {
  it.each([
    ['a transient refusal', { refuse: 'Device IS NOT Connected' }, ['p1 disconnected']],
    [
      'a lasting refusal',
      { refuse: 'Connection timed out' },
      ['p1 error', 'error p1 Connection timed out'],
    ],
    [
      'a failed discovery',
      { discovery: 'GATT error 133' },
      ['p1 error', 'error p1 GATT error 133'],
    ],
  ])('%s reports the device, then ends the scan', async (_case, failure, reports) => {
    // With a limit of 1, a single leaked attempt would fill it and the second scan below could not
    // connect.
    const h = harness(1);
    const pass = h.central.addPass({ id: 'p1' });
    if ('refuse' in failure) pass.refuseConnections(failure.refuse);
    else pass.failDiscovery(failure.discovery);
    await h.scan();
    expect(h.take()).toEqual([
      'scan scanning',
      'found p1',
      'p1 connecting',
      ...reports,
      'scan disconnected',
    ]);
    // Nothing of the attempt is left: the device counts for nothing and a later scan finds it.
    expect(h.service.getConnectedCount()).toBe(0);
    // Discovery runs after the handle and parser are already stored, so a failure there has to
    // undo both. A refused connect never gets that far.
    expect(h.service.protocolParsers.size).toBe(0);
    expect(pass.isConnected).toBe(false);
    expect(h.central.liveSubscriptions()).toBe(0);
    pass.refuseConnections(null).failDiscovery(null);
    await h.scan();
    expect(h.take()).toContain('p1 connected');
  });
});

describe('link loss', () => {
  it('reports DISCONNECTED at once and makes one silent attempt 2000 ms later', async () => {
    const h = harness();
    const pass = await h.connected({ id: 'p1' });
    pass.dropLink();
    // No time is advanced between the loss and this check: the report comes synchronously from the
    // platform's disconnect listener.
    expect(h.take()).toEqual(['p1 disconnected']);
    expect(h.central.liveSubscriptions()).toBe(0);
    await advance(1999);
    expect(pass.connectAttempts).toBe(1);
    // The timer fires 1 ms into this step, at 2000 ms, which leaves 99 ms for the connection to
    // complete.
    await advance(100);
    expect(pass.connectAttempts).toBe(2);
    // Silent means no `p1 connecting`. The scan's end is reported all the same, because a
    // successful connection ends scanning without asking whether a scan was running.
    expect(h.take()).toEqual(['scan disconnected', 'p1 connected']);
    // The loss dropped the old parser and monitor, so a score arriving now proves that the
    // reconnect set up both anew.
    pass.sendScoreSet({ scores: [700], maxShootPower: 700, launchCount: 1 });
    expect(h.take()).toEqual(['p1 score 700', 'p1 history [700] 700']);
  });

  it('makes no further attempt when the silent one fails', async () => {
    const h = harness();
    const pass = await h.connected({ id: 'p1' });
    pass.inRange = false;
    pass.dropLink();
    await advance(60_000);
    // One attempt is the original connection, the other the reconnect. A new one is scheduled only
    // from the disconnect listener, which a failed attempt never registers.
    expect(pass.connectAttempts).toBe(2);
    expect(h.take()).toEqual(['p1 disconnected', 'p1 disconnected']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends a running scan when the reconnect succeeds', async () => {
    const h = harness();
    // The late advertisement keeps the second scan, 2100 ms long, from finding the Pass itself.
    // The connection made in it can thus come only from the reconnect at 2000 ms.
    const pass = await h.connected({ id: 'p1', advertiseAfter: 5000 }, 5100);
    pass.dropLink();
    await h.scan(2100);
    expect(h.take()).toEqual([
      'p1 disconnected',
      'scan scanning',
      'scan disconnected',
      'p1 connected',
    ]);
    expect(h.central.isScanning).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives a device that the user disconnected no reconnect', async () => {
    const h = harness();
    const pass = await h.connected({ id: 'p1' });
    await h.service.disconnectDevice('p1');
    // `disconnectDevice` has already removed the disconnect listener. Were it still live, this
    // drop would add a second report and schedule a reconnect.
    pass.dropLink();
    await advance(10_000);
    expect(pass.connectAttempts).toBe(1);
    expect(h.take()).toEqual(['p1 disconnected']);
  });
});

describe('score notifications', () => {
  const set = { scores: [1000, 1200], maxShootPower: 1200, launchCount: 2 };

  it('reports every complete set: score first, then the list with the best launch power', async () => {
    const h = harness();
    const pass = await h.connected({ id: 'p1' });
    pass.sendScoreSet(set);
    pass.sendScoreSet(set);
    // An empty set is still a complete set: it gives score 0 and an empty list, yet carries its
    // launch power of 900. The repeated set above shows that equal sets are not merged.
    pass.sendScoreSet({ scores: [], maxShootPower: 900, launchCount: 0 });
    expect(h.take()).toEqual([
      'p1 score 1200',
      'p1 history [1000,1200] 1200',
      'p1 score 1200',
      'p1 history [1000,1200] 1200',
      'p1 score 0',
      'p1 history [] 900',
    ]);
  });

  it('reports a status packet between pages at once without disturbing the set', async () => {
    const h = harness();
    const pass = await h.connected({ id: 'p1' });
    const pages = encodeScoreSet(set);
    pass.send(
      ...pages.slice(0, 4),
      encodeStatus({ mounted: true, maxShootPower: 1500, launchCount: 3 }),
    );
    // The line shows the launch count before the power, following the callback's argument order
    // and not the order of the fields passed to `encodeStatus`.
    expect(h.take()).toEqual(['p1 status true 3 1500']);
    pass.send(...pages.slice(4));
    expect(h.take()).toEqual(['p1 score 1200', 'p1 history [1000,1200] 1200']);
  });

  it('drops a set whose checksum fails and reads the next one', async () => {
    const h = harness();
    const pass = await h.connected({ id: 'p1' });
    const pages = encodeScoreSet(set);
    const corrupt = decodeBase64(pages[0]);
    // Flips the lowest bit of one byte in the first page, so the pages still arrive complete and
    // in order but no longer match their checksum.
    corrupt[1] ^= 1;
    pass.send(encodeBase64(corrupt), ...pages.slice(1));
    // The owner hears nothing of the bad set, not even through `onError`. The good set after it
    // shows that the parser starts afresh.
    expect(h.take()).toEqual([]);
    pass.sendScoreSet(set);
    expect(h.take()).toEqual(['p1 score 1200', 'p1 history [1000,1200] 1200']);
  });

  it('keeps a parser per device, so interleaved sets do not mix', async () => {
    const h = harness();
    const a = await h.connected({ id: 'a' });
    const b = await h.connected({ id: 'b' });
    const pagesA = encodeScoreSet({ scores: [111], maxShootPower: 111, launchCount: 1 });
    const pagesB = encodeScoreSet({ scores: [222], maxShootPower: 222, launchCount: 1 });
    // Pages alternate between the devices, so a shared parser would see a mixture of both sets.
    // Device a sends its last page first, which puts its reports ahead of b's.
    pagesA.forEach((page, i) => {
      a.send(page);
      b.send(pagesB[i]);
    });
    expect(h.take()).toEqual([
      'a score 111',
      'a history [111] 111',
      'b score 222',
      'b history [222] 222',
    ]);
  });

  it('reports sensor sets', async () => {
    const h = harness();
    const pass = await h.connected({ id: 'p1' });
    pass.sendSensorSet([3000, 0, 64]);
    // The zero reading is left out of the report.
    expect(h.take()).toEqual(['p1 sensor [3000,64]']);
  });

  it('falls back to polling when the monitor cannot be set up', async () => {
    const h = harness();
    const pass = h.central.addPass({ id: 'p1' });
    // The two bytes are read with the low one first: 0xe7 is 231 and 0x03 counts 3 × 256 = 768,
    // together 999.
    pass.failMonitors('Monitor refused').answerReads(encodeBase64([0xe7, 0x03]));
    await h.scan(200);
    h.take();
    await advance(1000);
    // The first read starts as soon as the monitor fails, within the scan above, and its report
    // was taken there. The second follows after the poll interval, so one score line is left in
    // the log.
    expect(pass.reads).toBe(2);
    expect(h.take()).toEqual(['p1 score 999']);
  });
});

describe('direct read', () => {
  // `expected` is either the score or the text of the rejection. `readScore` reports its failures
  // through `emitError` and also rejects; a success goes to the caller alone, with no
  // `onScoreUpdate`.
  it.each([
    ['a value', encodeBase64([0xe7, 0x03]), 999, []],
    ['no value', null, '無法讀取分數', ['p1 error', 'error p1 無法讀取分數']],
    [
      'a transient failure',
      new Error('Device not connected'),
      'Device not connected',
      ['p1 disconnected'],
    ],
  ])('with %s', async (_case, answer, expected, reports) => {
    const h = harness();
    const pass = await h.connected({ id: 'p1' });
    // The monitor works in this test, so no polling runs and `readScore` is the one to receive
    // this answer.
    pass.answerReads(answer);
    if (typeof expected === 'number')
      await expect(h.service.readScore('p1')).resolves.toBe(expected);
    else await expect(h.service.readScore('p1')).rejects.toThrow(expected);
    expect(h.take()).toEqual(reports);
  });

  // The check for a handle stands before the `try` in `readScore`, so this rejection bypasses
  // `emitError`.
  it('fails for a device that is not connected, without a report', async () => {
    const h = harness();
    await expect(h.service.readScore('nobody')).rejects.toThrow('設備未連接');
    expect(h.take()).toEqual([]);
  });
});

describe('disconnection', () => {
  it('reports DISCONNECTED for an id that is not connected and does nothing else', async () => {
    const h = harness();
    await h.service.disconnectDevice('nobody');
    expect(h.take()).toEqual(['nobody disconnected']);
  });

  it('disconnectAll takes down the connected devices and leaves a connection in progress alone', async () => {
    const h = harness();
    for (const id of ['a', 'b', 'c']) await h.connected({ id });
    // A device enters `devices` only once the platform has made the link. Until then it is in
    // `connectingDevices`, which `disconnectAll` does not go through.
    const slow = h.central.addPass({ id: 'slow', connectDelay: 5000 });
    await h.scan();
    h.take();
    await h.service.disconnectAll();
    // Sorted because the devices are taken down side by side and their order is not part of what
    // is tested.
    expect(h.take().sort()).toEqual(['a disconnected', 'b disconnected', 'c disconnected']);
    await advance(5000);
    expect(h.take()).toEqual(['scan disconnected', 'slow connected']);
    expect(slow.isConnected).toBe(true);
    expect(h.service.getConnectedCount()).toBe(1);
  });

  it('disconnecting a device while it connects ends the link that connection makes', async () => {
    const h = harness();
    const slow = h.central.addPass({ id: 'slow', connectDelay: 5000 });
    await h.scan();
    expect(h.take()).toEqual(['scan scanning', 'found slow', 'slow connecting']);
    await h.service.disconnectDevice('slow');
    expect(h.take()).toEqual(['slow disconnected']);
    await advance(5000);
    // The aborted attempt rejects a few promise steps after `disconnectDevice` returns, and
    // `handleScanReport` then reports the end of the scan. The attempt itself adds no state or
    // error, since the user has already heard DISCONNECTED.
    expect(h.take()).toEqual(['scan disconnected']);
    expect(slow.isConnected).toBe(false);
    expect(h.service.getConnectedCount()).toBe(0);
    expect(h.central.liveSubscriptions()).toBe(0);
    // The Pass is free for the next scan.
    await h.scan(5200);
    // The scan has to outlast the 5000 ms connect delay for the last two lines to appear.
    expect(h.take()).toEqual([
      'scan scanning',
      'found slow',
      'slow connecting',
      'scan disconnected',
      'slow connected',
    ]);
  });

  // Two devices on notifications, one on polling, one lost with its reconnect pending.
  async function busyLink() {
    const h = harness();
    await h.connected({ id: 'a' });
    await h.connected({ id: 'b' });
    const polled = h.central.addPass({ id: 'polled' });
    // The refused monitor forces polling, and the slow reads make it likely that teardown meets a
    // read still in flight and not just an armed timer.
    polled
      .failMonitors('no monitor')
      .answerReads(encodeBase64([1, 0]))
      .delayReads(300);
    await h.scan();
    const lost = await h.connected({ id: 'lost' });
    lost.dropLink();
    // Fake time stands still after the drop, so the reconnect is certain to be pending when the
    // teardown begins.
    expect(h.service.reconnectTimeouts.size).toBe(1);
    expect(h.service.pollingTimeouts.size + h.service.subscriptions.size).toBeGreaterThan(0);
    return h;
  }

  // The lost device is no longer in `devices`, so each way of tearing down has to clear its
  // reconnect timer apart from the connected ones.
  it.each([
    [
      'disconnectDevice of every device',
      (h: ReturnType<typeof harness>) =>
        Promise.all(['a', 'b', 'polled', 'lost'].map((id) => h.service.disconnectDevice(id))),
    ],
    ['disconnectAll', (h: ReturnType<typeof harness>) => h.service.disconnectAll()],
    ['cleanup', (h: ReturnType<typeof harness>) => h.service.cleanup()],
  ])('after %s no timer and no subscription is left', async (_case, teardown) => {
    const h = await busyLink();
    await teardown(h);
    // A poll read that was out when the link went down must not arm another.
    await advance(1000);
    // Only 1000 ms have passed, half the reconnect delay, so a forgotten reconnect timer would
    // still be counted here.
    expect(jest.getTimerCount()).toBe(0);
    expect(h.central.liveSubscriptions()).toBe(0);
    expect(h.service.getConnectedCount()).toBe(0);
    expect(h.central.pass('lost')?.connectAttempts).toBe(1);
  });

  it('cleanup reports the end of the scan and destroys the central', async () => {
    const h = harness();
    await h.connected({ id: 'a' });
    await h.service.cleanup();
    // `cleanup` stops scanning first and reports it even with no scan running, then takes down the
    // links, and destroys the central last.
    expect(h.take()).toEqual(['scan disconnected', 'a disconnected']);
    expect(h.central.destroyed).toBe(true);
  });
});

describe('a central that misbehaves', () => {
  /** A handle that keeps every listener it was given, removed or not. */
  function stickyHandle(id: string) {
    // Keeps the raw listeners so that a test can call them after removal, as a faulty platform
    // might.
    const kept = { monitors: [] as MonitorListener[], disconnects: [] as DisconnectListener[] };
    const handle: ConnectedDevice = {
      id,
      name: 'BEYBLADE_TOOL01',
      discoverAllServicesAndCharacteristics: async () => undefined,
      monitorCharacteristicForService: (_s, _c, listener) => {
        kept.monitors.push(listener);
        return { remove: () => undefined };
      },
      readCharacteristicForService: async () => ({ value: null }),
      onDisconnected: (listener) => {
        kept.disconnects.push(listener);
        // Removing the disconnect listener throws, in the middle of `release`. The rest of the
        // teardown must still happen.
        return {
          remove: () => {
            throw new Error('already removed');
          },
        };
      },
      cancelConnection: () => Promise.reject(new Error('cancel failed')),
    };
    return { handle, kept };
  }

  // By default nearly each call fails, some by throwing and some by rejecting, since the service
  // has to contain both kinds. A test overrides just the calls it needs to behave differently.
  function centralWith(overrides: Partial<BleCentral>): BleCentral {
    return {
      state: () => {
        throw new Error('no adapter');
      },
      // Reports the device synchronously, before `startDeviceScan` has returned. `startScan` must
      // therefore mark the scan active beforehand, and must not arm a time-out for a scan that
      // this report has already ended.
      startDeviceScan: (_uuids, _options, listener) =>
        listener(null, { id: 'p1', name: 'BEYBLADE_TOOL01', serviceUUIDs: null }),
      stopDeviceScan: () => {
        throw new Error('stop failed');
      },
      connectToDevice: () => Promise.reject({}),
      cancelDeviceConnection: () => Promise.reject(new Error('cancel failed')),
      destroy: () => Promise.reject(new Error('destroy failed')),
      ...overrides,
    };
  }

  let rejections: unknown[];
  const onRejection = (reason: unknown) => rejections.push(reason);
  beforeEach(() => {
    rejections = [];
    // A rejected promise that nobody handles leaves no line in the callback log; this process
    // event is where it shows.
    process.on('unhandledRejection', onRejection);
  });
  afterEach(() => {
    process.off('unhandledRejection', onRejection);
  });

  const throwing = () => {
    throw new Error('Scan could not start');
  };

  // One row throws synchronously, the other returns a rejected promise. Both end in the `catch` of
  // `startScan`, because the call is awaited inside its `try`.
  it.each([
    [
      'throws when the scan starts',
      { startDeviceScan: throwing },
      ['error null Scan could not start'],
    ],
    [
      'rejects the scan without a message',
      { startDeviceScan: () => Promise.reject({}) },
      ['error null '],
    ],
  ])('%s: the scan ends cleanly', async (_case, overrides, errors) => {
    const service = new BleService(undefined, centralWith(overrides));
    const h = record(service);
    // A failed scan is told through the callbacks alone; the promise resolves even then.
    await expect(service.startScan()).resolves.toBeUndefined();
    expect(h.take()).toEqual(['scan scanning', ...errors, 'scan disconnected']);
  });

  it('rejects a connection with no message: the error still carries a message text', async () => {
    const service = new BleService(undefined, centralWith({}));
    const h = record(service);
    await service.startScan();
    // The connection runs detached from `startScan`, so its rejection needs this turn to reach the
    // log.
    await advance(0);
    expect(h.take()).toEqual([
      'scan scanning',
      'found p1',
      'p1 connecting',
      'p1 error',
      'error p1 ',
      'scan disconnected',
    ]);
    // Here `stopDeviceScan` throws and `destroy` rejects, and neither may escape `cleanup`.
    await service.cleanup();
    await advance(0);
    expect(rejections).toEqual([]);
  });

  it('calls listeners after their removal: nothing reaches the owner', async () => {
    const { handle, kept } = stickyHandle('p1');
    const service = new BleService(undefined, centralWith({ connectToDevice: async () => handle }));
    const h = record(service);
    await service.startScan();
    await advance(0);
    expect(h.take()).toContain('p1 connected');
    await service.disconnectDevice('p1');
    // The disconnect completes with its single report although removing the listener throws and
    // cancelling the link rejects.
    expect(h.take()).toEqual(['p1 disconnected']);
    // A device is passed along because a loss schedules a reconnect only when it comes with one. A
    // listener still live would thus report and reconnect.
    kept.disconnects.forEach((listener) =>
      listener(null, { id: 'p1', name: null, serviceUUIDs: null }),
    );
    encodeScoreSet({ scores: [5], maxShootPower: 5, launchCount: 1 }).forEach((value) =>
      kept.monitors.forEach((listener) => listener(null, { value })),
    );
    // Runs well past the 2000 ms reconnect delay, so that a wrongly scheduled attempt would have
    // shown itself.
    await advance(10_000);
    expect(h.take()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    expect(rejections).toEqual([]);
  });
});
