/*
 * Drives BleService through a scripted central whose connects, discoveries and link cancels stay
 * open until a test settles them, so a test decides which of two racing steps ends first. setup
 * joins service, central and one log of callbacks; the tests then compare that log, the calls the
 * central received and the service's own tables. The clock is Jest's fake one, so time-outs are
 * stepped up to their last millisecond and then over it.
 */
import { BleService } from './BleService';
import { PICK_IN_USE_MESSAGE } from './bleErrors';
import { BLE_CONFIG, CONNECT_TIMEOUT } from './config';
import { encodeScoreSet } from './testing/packetEncoder';
import { ScriptedCentral, type ScriptedHandle } from './testing/scriptedCentral';
import type { BleCallbacks } from './types';

// Jest hoists this above the imports, so BleService already loads with the mocked device.
jest.mock('../platform/device', () => ({ isTVDevice: () => false, getOSName: () => 'ios' }));

/**
 * Advancing by 0 ms leaves the clock where it is but lets pending promise callbacks run, so the
 * service can react to what a test just settled.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

function setup(limit?: number, overrides: BleCallbacks = {}) {
  const central = new ScriptedCentral();
  const service = new BleService(limit, central);
  const log: string[] = [];
  // One log for all callbacks keeps their order across kinds. Overrides are spread last, so a
  // callback given there replaces the logging one of that name, and its lines are then missing
  // from the log.
  service.setCallbacks({
    onStateChange: (id, state) => log.push(`${id} ${state}`),
    onScanStateChange: (state) => log.push(`scan ${state}`),
    onDeviceFound: (device) => log.push(`found ${device.id}`),
    onScoreUpdate: (id, score) => log.push(`${id} score ${score}`),
    onError: (id, error) => log.push(`error ${id} ${error.message}`),
    ...overrides,
  });
  /** Scans and hears `id` advertise: its platform connect is then pending. */
  const scanTo = async (id: string) => {
    await service.startScan();
    central.advertise(id);
    await flush();
  };
  /** A Pass taken through connect and discovery to a running link. */
  const connectOne = async (id: string): Promise<ScriptedHandle> => {
    await scanTo(id);
    const handle = central.connect(id);
    await flush();
    // call() gives the open platform call of that name, for the test to resolve or reject.
    central.call(`discover ${id}`).resolve(undefined);
    await flush();
    // Checked here so that a test which needs a running link fails at its set-up and not at some
    // later, less telling line.
    expect(service.devices.get(id)).toBe(handle);
    return handle;
  };
  // Counts attempts started, not links made: a count that stays at 1 shows that no reconnect was
  // tried, and 2 after another scan shows that the Pass was free again.
  const connects = (id: string) => central.calls.filter((call) => call === `connect ${id}`).length;
  /** Nothing of any link is left in the service. */
  const expectEmptyTables = () =>
    expect({
      devices: service.devices.size,
      parsers: service.protocolParsers.size,
      connecting: service.connectingDevices.size,
      subscriptions: service.subscriptions.size,
      disconnectHandlers: service.disconnectHandlers.size,
      reconnects: service.reconnectTimeouts.size,
      polls: service.pollingTimeouts.size,
      timers: jest.getTimerCount(),
    }).toEqual({
      devices: 0,
      parsers: 0,
      connecting: 0,
      subscriptions: 0,
      disconnectHandlers: 0,
      reconnects: 0,
      polls: 0,
      timers: 0,
    });
  return { central, service, log, scanTo, connectOne, connects, expectEmptyTables };
}

// Each test gets a new fake clock without timers, which the exact timer counts rely on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a Pass the user disconnects while it connects stays disconnected', () => {
  it('during its platform connect: the link made afterwards is ended at once', async () => {
    const h = setup();
    await h.scanTo('p1');
    await h.service.disconnectDevice('p1');
    // There is no link object yet to cancel, so the pending connect is called off by device id.
    expect(h.central.calls).toContain('cancelDeviceConnection p1');
    // The platform makes the link in spite of that, which is the race under test.
    const late = h.central.connect('p1');
    await flush();
    expect(h.central.calls.slice(-1)).toEqual(['cancel p1']);
    expect(late.disconnectListeners.size + late.monitors.size).toBe(0);
    // Long enough for a reconnect or a leftover connect time-out to show itself.
    await advance(BLE_CONFIG.reconnectDelay + CONNECT_TIMEOUT);
    expect(h.log).not.toContain('p1 connected');
    expect(h.connects('p1')).toBe(1);
    // The timer count covers the scan as well: a scan time-out still running would fail this.
    h.expectEmptyTables();
  });

  it.each([
    ['discovery ends first', ['discover', 'cancel']],
    ['the cancel ends first', ['cancel', 'discover']],
  ])(
    'during service discovery (%s): no report, no watch, no reconnect',
    async (_order, settleOrder) => {
      const h = setup();
      await h.scanTo('p1');
      const handle = h.central.connect('p1');
      await flush();
      // Kept as a promise, not awaited: the cancel it leads to is still open, and the loop below
      // settles it before or after the discovery.
      const disconnecting = h.service.disconnectDevice('p1');
      for (const call of settleOrder) {
        h.central.call(`${call} p1`).resolve(undefined);
        await flush();
      }
      await disconnecting;
      // The cancelled link reports its end, as every platform does.
      handle.reportDisconnected();
      await advance(BLE_CONFIG.reconnectDelay + CONNECT_TIMEOUT);
      // The whole log is compared, so a second "p1 disconnected" from the link's own report would
      // fail, as would a "p1 connected" from the discovery that succeeded.
      expect(h.log).toEqual([
        'scan scanning',
        'found p1',
        'p1 connecting',
        'p1 disconnected',
        'scan disconnected',
      ]);
      expect(h.connects('p1')).toBe(1);
      expect(handle.disconnectListeners.size + handle.monitors.size).toBe(0);
      h.expectEmptyTables();
      // A later scan connects the Pass again.
      await h.scanTo('p1');
      expect(h.connects('p1')).toBe(2);
    },
  );

  it('when the owner disconnects it on hearing it connected: no monitor and no watch stay', async () => {
    const h = setup();
    h.service.setCallbacks({
      onStateChange: (id, state) => {
        h.log.push(`${id} ${state}`);
        // Disconnects from inside the callback, while the service is still at work on the new
        // link. What it sets up for that link before or after this point has to be gone at the
        // end.
        if (state === 'connected') void h.service.disconnectDevice(id);
      },
    });
    await h.scanTo('p1');
    const handle = h.central.connect('p1');
    await flush();
    h.central.call('discover p1').resolve(undefined);
    await flush();
    h.central.call('cancel p1').resolve(undefined);
    handle.reportDisconnected();
    await advance(BLE_CONFIG.reconnectDelay);
    expect(handle.disconnectListeners.size + handle.monitors.size).toBe(0);
    expect(h.connects('p1')).toBe(1);
    h.expectEmptyTables();
  });
});

describe('a platform connect that never settles', () => {
  it('fails after the connect time-out and leaves the Pass free for the next scan', async () => {
    const h = setup();
    await h.scanTo('p1');
    // One millisecond short of the bound the attempt is still held; the next one ends it.
    await advance(CONNECT_TIMEOUT - 1);
    expect(h.service.connectingDevices.has('p1')).toBe(true);
    await advance(1);
    // The owner hears the state first, then the reason, and last that the scan is over.
    expect(h.log.slice(-3)).toEqual([
      'p1 error',
      'error p1 Connection timed out',
      'scan disconnected',
    ]);
    expect(h.central.calls).toContain('cancelDeviceConnection p1');
    h.expectEmptyTables();

    await h.scanTo('p1');
    expect(h.connects('p1')).toBe(2);
    // The first connect answers at last: that link is ended, the second attempt goes on.
    h.central.connect('p1');
    await flush();
    expect(h.central.calls.slice(-1)).toEqual(['cancel p1']);
    // Both attempts are for the same id, so clearing up after the first must not take away the
    // entry that now belongs to the second.
    expect(h.service.connectingDevices.has('p1')).toBe(true);
  });

  it('ends at once on Disconnect, by device id', async () => {
    const h = setup();
    await h.scanTo('p1');
    // Emptied so that the comparison below sees just what the disconnect reports.
    h.log.splice(0);
    await h.service.disconnectDevice('p1');
    await flush();
    expect(h.central.calls).toContain('cancelDeviceConnection p1');
    // A connect ended by the user is reported as disconnected, without the error lines a time-out
    // brings.
    expect(h.log).toEqual(['p1 disconnected', 'scan disconnected']);
    h.expectEmptyTables();
    await h.scanTo('p1');
    expect(h.connects('p1')).toBe(2);
  });
});

describe('a platform cancel that never settles', () => {
  it('after a failed discovery, frees the Pass for the next scan once the connect time-out passed', async () => {
    const h = setup();
    await h.scanTo('p1');
    h.central.connect('p1');
    await flush();
    // The service answers the failed discovery by cancelling the link, and this test never settles
    // that cancel.
    h.central.call('discover p1').reject('link lost');
    await flush();
    expect(h.central.calls.slice(-1)).toEqual(['cancel p1']);
    await advance(CONNECT_TIMEOUT);
    h.expectEmptyTables();
    // A wait for the cancel without a bound would leave p1 among the connecting devices, and this
    // scan could not start the second connect.
    await h.scanTo('p1');
    expect(h.connects('p1')).toBe(2);
  });

  it('ends a Disconnect all the same', async () => {
    const h = setup();
    await h.connectOne('p1');
    // Awaiting the disconnect here would stop the test before it could advance the clock, so a
    // flag records when it ends.
    let done = false;
    void h.service.disconnectDevice('p1').then(() => {
      done = true;
    });
    await flush();
    // The state is reported while the cancel is still open, so the owner need not wait for the
    // platform.
    expect(h.log.slice(-1)).toEqual(['p1 disconnected']);
    await advance(CONNECT_TIMEOUT);
    expect(done).toBe(true);
    h.expectEmptyTables();
  });
});

describe('a service discovery that never answers', () => {
  it.each([
    ['found by a scan', false, ['p1 error', 'error p1 Connection timed out', 'scan disconnected']],
    ['reconnecting silently', true, ['p1 disconnected']],
  ])(
    '%s: the Pass is given up at the bound, its link ended and its slot freed',
    async (_case, silent, reported) => {
      // With a limit of 1, a slot still counted for the failed attempt would block the scan at the
      // end; its "p1 connecting" shows that the slot came back.
      const h = setup(1);
      if (silent) {
        // A lost link is tried again after the reconnect delay without a scan, so this attempt is
        // the silent one and its failure brings no error line.
        (await h.connectOne('p1')).reportDisconnected();
        await advance(BLE_CONFIG.reconnectDelay);
      } else {
        await h.scanTo('p1');
      }
      h.central.connect('p1');
      await flush();
      h.log.splice(0);
      await advance(CONNECT_TIMEOUT - 1);
      // The discovery is still the last call just before the bound; a millisecond later the cancel
      // follows it.
      expect(h.central.calls.slice(-1)).toEqual(['discover p1']);
      await advance(1);
      expect(h.central.calls.slice(-1)).toEqual(['cancel p1']);
      // The cancel does not answer either: it has its own bound, then the failure is reported.
      await advance(CONNECT_TIMEOUT);
      expect(h.log).toEqual(reported);
      h.expectEmptyTables();
      await h.scanTo('p1');
      expect(h.log.slice(-2)).toEqual(['found p1', 'p1 connecting']);
    },
  );
});

describe('a monitor that fails', () => {
  it.each([
    ['while being set up', true],
    ['after its set-up', false],
  ])('%s: the Pass stays connected and is polled', async (_case, atSetUp) => {
    const h = setup();
    await h.scanTo('p1');
    const handle = h.central.connect('p1');
    // Set before the discovery is resolved, because the monitor is set up after it. The other case
    // lets the set-up succeed and fails the monitor later.
    if (atSetUp) handle.monitorFailure = 'Notify not permitted';
    await flush();
    h.central.call('discover p1').resolve(undefined);
    await flush();
    if (!atSetUp) handle.failMonitors('Characteristic notify change failed');
    await flush();
    expect(h.service.subscriptions.size).toBe(0);
    // The first read comes at once and the second one poll interval later, so the failed monitor
    // leaves no long gap without scores.
    expect(h.central.calls.filter((call) => call === 'read p1')).toHaveLength(1);
    await advance(BLE_CONFIG.pollInterval);
    expect(h.central.calls.filter((call) => call === 'read p1')).toHaveLength(2);
    expect(h.log).toContain('p1 connected');
    // The change to polling is silent: the owner gets no error for a link that still works.
    expect(h.log.filter((line) => line.startsWith('error'))).toEqual([]);
    // Polling ends with the link.
    handle.reportDisconnected();
    await advance(BLE_CONFIG.pollInterval);
    // Still 2 after another interval: a poll timer that outlived the link would have made it 3.
    expect(h.central.calls.filter((call) => call === 'read p1')).toHaveLength(2);
  });
});

describe('a pick of a Pass the service holds already', () => {
  const connectedPick = async (h: ReturnType<typeof setup>) => {
    await h.connectOne('p1');
  };
  // Leaves the reconnect's platform connect open, so the pick meets a Pass that is connecting and
  // not yet connected.
  const reconnectingPick = async (h: ReturnType<typeof setup>) => {
    (await h.connectOne('p1')).reportDisconnected();
    await advance(BLE_CONFIG.reconnectDelay);
    expect(h.service.connectingDevices.has('p1')).toBe(true);
  };
  it.each([
    [
      'connected, in a chooser',
      connectedPick,
      true,
      [`error null ${PICK_IN_USE_MESSAGE}`, 'scan disconnected'],
    ],
    [
      'reconnecting, in a chooser',
      reconnectingPick,
      true,
      [`error null ${PICK_IN_USE_MESSAGE}`, 'scan disconnected'],
    ],
    ['connected, heard by a radio scan', connectedPick, false, []],
  ])('%s', async (_case, arrange, chooser, reported) => {
    const h = setup();
    h.central.scanIsChooser = chooser;
    await arrange(h);
    await h.service.startScan();
    // Cleared after the scan has started, so its start is not among the lines compared.
    h.log.splice(0);
    // Taken here because the cases differ: 1 for the connected Pass, 2 for the one whose reconnect
    // has already begun.
    const connectsBefore = h.connects('p1');
    h.central.advertise('p1');
    await flush();
    // A chooser reports once: the scan ends, and says why. A radio scan goes on listening.
    expect(h.log).toEqual(reported);
    expect(h.connects('p1')).toBe(connectsBefore);
    // A scan time-out of null means that the scan has ended, which is expected of the chooser
    // alone.
    expect(h.service.scanTimeout === null).toBe(chooser);
  });
});

describe('a silent reconnect while the user scans', () => {
  it.each([
    ['in a chooser: the pick is still connected', true, 1],
    ['by radio: the reconnect ends the scan', false, 0],
  ])('%s', async (_case, chooser, pickConnects) => {
    const h = setup();
    h.central.scanIsChooser = chooser;
    // p2 is lost first, so that its reconnect is already under way when the scan starts.
    (await h.connectOne('p2')).reportDisconnected();
    await advance(BLE_CONFIG.reconnectDelay);
    await h.service.startScan();
    h.log.splice(0);
    h.central.connect('p2');
    await flush();
    h.central.call('discover p2').resolve(undefined);
    await flush();
    // By radio, the end of the scan is reported before the new link. In a chooser the scan stays
    // open, since the user may still be choosing.
    expect(h.log).toEqual(chooser ? ['p2 connected'] : ['scan disconnected', 'p2 connected']);
    h.central.advertise('p1');
    await flush();
    // p1 is heard after the reconnect: the open chooser turns it into one connect, while the ended
    // radio scan ignores it.
    expect(h.connects('p1')).toBe(pickConnects);
  });
});

describe('overlapping scans', () => {
  it('leave one scan time-out, counted from the newest start, and stop the platform scan first', async () => {
    const h = setup();
    // Holds each platform start open until it is resolved through scanStarts, which lists them in
    // the order they were made.
    h.central.holdScanStarts = true;
    const first = h.service.startScan();
    await flush();
    const second = h.service.startScan();
    await flush();
    expect(h.central.calls).toEqual(['startDeviceScan', 'stopDeviceScan', 'startDeviceScan']);
    // The newer start answers first. The older one then answers late, when it could arm a time-out
    // for a scan that has been replaced.
    h.central.scanStarts[1].resolve();
    await flush();
    h.central.scanStarts[0].resolve();
    await Promise.all([first, second]);
    // Two starts have answered but one timer is running; a time-out armed by each would give 2.
    expect(jest.getTimerCount()).toBe(1);

    // A stray time-out of the first start would end this later scan early.
    await advance(5000);
    h.service.stopScan();
    h.central.holdScanStarts = false;
    await h.service.startScan();
    // Drops the lines of the stop and the new start, so the next one can only come from the
    // time-out.
    h.log.splice(0);
    await advance(BLE_CONFIG.scanTimeout - 1);
    expect(h.log).toEqual([]);
    await advance(1);
    expect(h.log).toEqual(['scan disconnected']);
  });

  it('a stop while a start awaits its platform leaves no scan running', async () => {
    const h = setup();
    h.central.holdScanStarts = true;
    const starting = h.service.startScan();
    await flush();
    h.service.stopScan();
    // The platform reports success after the stop, so the service has to notice that this start is
    // no longer wanted.
    h.central.scanStarts[0].resolve();
    await starting;
    // No timer means that the late start armed no scan time-out; the advertisement below shows
    // that it does not listen either.
    expect(jest.getTimerCount()).toBe(0);
    h.central.advertise('p1');
    await flush();
    expect(h.connects('p1')).toBe(0);
  });
});

describe('the connection limit', () => {
  it('counts connections in progress when a reconnect is due', async () => {
    const h = setup(2);
    await h.connectOne('a');
    const lost = await h.connectOne('b');
    lost.reportDisconnected();
    // c takes the place that b left: a is connected and c connecting, which makes 2 of 2.
    await h.scanTo('c');
    expect(h.service.connectingDevices.has('c')).toBe(true);
    await advance(BLE_CONFIG.reconnectDelay);
    // Still the 1 connect from the set-up: the reconnect came due, found both places taken and
    // started nothing.
    expect(h.connects('b')).toBe(1);
    expect(h.service.canConnectMore()).toBe(false);
  });

  it('counts a device in discovery once', async () => {
    const h = setup(2);
    await h.connectOne('a');
    await h.scanTo('b');
    h.central.connect('b');
    await flush();
    // With a connected and b in discovery both places are taken, before b is reported as
    // connected.
    expect(h.service.canConnectMore()).toBe(false);
    h.central.call('discover b').resolve(undefined);
    await flush();
    // Finishing the discovery turns b's place into a connected one and adds no third.
    expect(h.service.getConnectedCount()).toBe(2);
  });
});

describe('an owner callback that throws', () => {
  const fail = () => {
    throw new Error('owner bug');
  };
  it.each([
    ['onStateChange'],
    ['onScanStateChange'],
    ['onDeviceFound'],
    ['onScoreUpdate'],
  ] as const)('%s: the failure is logged and contained, the link keeps running', async (name) => {
    // Keeps the expected failures out of the test output and records them for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const scores: number[] = [];
    // onScoreHistory stays sound in each case, so the scores can be followed even when
    // onScoreUpdate is the callback that throws.
    const h = setup(undefined, {
      onScoreHistory: (_id, list) => scores.push(list[list.length - 1]),
      [name]: fail,
    });
    const handle = await h.connectOne('p1');
    // A score set is encoded as a list of pages, and each page is sent as a notification of its
    // own.
    const send = (score: number) =>
      encodeScoreSet({ scores: [score], maxShootPower: score, launchCount: 1 }).forEach((page) =>
        handle.notify(page),
      );
    // An error that escaped the service would come out of notify, in the platform's own callback.
    expect(() => send(700)).not.toThrow();
    send(900);
    // The second score proves that the link and its parser still work after the first failure.
    expect(scores).toEqual([700, 900]);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining(name), expect.any(Error));
    errors.mockRestore();
  });
});
