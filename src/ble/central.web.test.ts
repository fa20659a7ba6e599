/*
 * Runs the Web Bluetooth central against an in-memory browser stack, partly on its own and partly
 * underneath BleService. A test installs a fake navigator whose chooser yields a device, scans so
 * that the central learns of that device, and then connects by its id. The device owns one GATT
 * server, which makes new characteristics on each successful connect and sends disconnects and
 * notifications back as events. Service tests compare an ordered text log, while central tests
 * look at the fakes' counters and flags. Time is faked, so time-outs, reconnects and polls happen
 * only when a test advances the clock.
 */
import { BleService } from './BleService';
import { decodeBase64 } from './base64';
import type { ScanListener } from './central.types';
import { WebBluetoothCentral } from './central.web';
import { BLE_CONFIG, CONNECT_TIMEOUT } from './config';
import { encodeScoreSetBytes } from './testing/packetEncoder';
import type { WebRequestDeviceOptions } from './webBluetooth.types';

jest.mock('../platform/device', () => ({ isTVDevice: () => false, getOSName: () => 'windows' }));
// Jest hoists this call above the imports, so the factory has to require the web module itself
// rather than use an imported binding.
jest.mock('./permissions', () => require('./permissions.web'));

/**
 * The fakes compare UUIDs with === and checkUuid throws on upper case, so expected values are
 * lowered here. The tests still pass the raw BLE_CONFIG values to the central, which must lower
 * them itself.
 */
const SERVICE = BLE_CONFIG.serviceUUID.toLowerCase();
const SCORE = BLE_CONFIG.scoreCharacteristicUUID.toLowerCase();
const CONTROL = BLE_CONFIG.controlCharacteristicUUID.toLowerCase();

type Listener = (event: Event) => void;

class FakeTarget {
  private readonly listeners = new Map<string, Set<Listener>>();
  addEventListener(type: string, listener: Listener) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: Listener) {
    this.listeners.get(type)?.delete(listener);
  }
  dispatch(type: string) {
    const event = { type, target: this } as unknown as Event;
    // Iterates over a copy, so a listener that removes itself or adds another during the event
    // does not change who hears this one.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }
  listenerCount(type: string) {
    return this.listeners.get(type)?.size ?? 0;
  }
}

function checkUuid(uuid: string) {
  if (uuid !== uuid.toLowerCase()) throw new TypeError(`Invalid Service name: '${uuid}'`);
}

/** A GATT server that, like Chromium's, fails a call made while another is still running. */
class FakeGatt {
  connected = false;
  /**
   * The three counters count calls, not successes: a hung connect and a disconnect without a link
   * are counted too.
   */
  connects = 0;
  lookups = 0;
  disconnects = 0;
  hangConnect = false;
  /** How startNotifications of every characteristic answers. */
  notifyStart: 'start' | 'hang' | 'fail' = 'start';
  /**
   * Shared by the server, its services and its characteristics, so a read on one characteristic
   * collides with a notification start on another.
   */
  private busy = false;
  private generation = 0;
  characteristics: FakeCharacteristic[] = [];

  constructor(readonly device: FakeDevice) {}

  /**
   * The busy check and set run before the first await, so a second call in the same turn is
   * rejected. The two awaits keep the operation open for a while, which makes overlapping callers
   * collide instead of slipping past each other. The finally frees the server even when the body
   * throws.
   */
  async operation<T>(body: () => T): Promise<T> {
    if (this.busy) throw new Error('GATT operation already in progress.');
    this.busy = true;
    try {
      await Promise.resolve();
      await Promise.resolve();
      return body();
    } finally {
      this.busy = false;
    }
  }

  connect(): Promise<FakeGatt> {
    this.connects += 1;
    // Returns before operation() marks the server busy; otherwise a later connect would fail with
    // "already in progress" and the time-out test could not show that the central's own queue was
    // freed.
    if (this.hangConnect) return new Promise(() => undefined);
    return this.operation(() => {
      this.connected = true;
      // New characteristic objects and a new generation make whatever was looked up on the
      // previous link unusable, so a caller that caches services across a reconnect fails.
      this.generation += 1;
      this.characteristics = [
        new FakeCharacteristic(this, SCORE),
        new FakeCharacteristic(this, CONTROL),
      ];
      return this;
    });
  }

  disconnect() {
    this.disconnects += 1;
    // Without a link nothing is dispatched. With one, the event fires synchronously, so listeners
    // have run by the time disconnect() returns.
    if (!this.connected) return;
    this.connected = false;
    this.device.dispatch('gattserverdisconnected');
  }

  getPrimaryService(uuid: string) {
    checkUuid(uuid);
    this.lookups += 1;
    // Captured when the lookup is requested, not when it is used. A service obtained in generation
    // 1 therefore fails live() once a reconnect has moved the server to generation 2, although the
    // server is connected again.
    const generation = this.generation;
    const characteristics = this.characteristics;
    return this.operation(() => {
      if (uuid !== SERVICE) throw new Error('No Services matching UUID found in Device.');
      const live = () => {
        if (!this.connected || generation !== this.generation) {
          throw new Error('GATT Server is disconnected.');
        }
      };
      return {
        uuid,
        getCharacteristic: (wanted: string) => {
          checkUuid(wanted);
          return this.operation(() => {
            live();
            const found = characteristics.find((c) => c.uuid === wanted);
            if (!found) throw new Error('No Characteristics matching UUID found in Service.');
            return found;
          });
        },
        getCharacteristics: () =>
          this.operation(() => {
            live();
            return characteristics;
          }),
      };
    });
  }
}

class FakeCharacteristic extends FakeTarget {
  value: DataView | null = null;
  notifying = false;
  /**
   * Little-endian 999: 0x03 * 256 + 0xe7 = 768 + 231. The polling test expects this score.
   */
  readAnswer = new Uint8Array([0xe7, 0x03]);

  constructor(
    private readonly gatt: FakeGatt,
    readonly uuid: string,
  ) {
    super();
  }

  startNotifications() {
    // Neither the hanging nor the failing answer goes through operation(), so the server stays
    // free and reads can still follow.
    if (this.gatt.notifyStart === 'hang') return new Promise<never>(() => undefined);
    if (this.gatt.notifyStart === 'fail')
      return Promise.reject(new Error('GATT Error: Not supported.'));
    return this.gatt.operation(() => {
      this.notifying = true;
      return this;
    });
  }

  stopNotifications() {
    return this.gatt.operation(() => {
      this.notifying = false;
      return this;
    });
  }

  readValue() {
    return this.gatt.operation(() => new DataView(this.readAnswer.buffer));
  }

  /** Delivers one notification; the browser reuses `value`, so it is overwritten right after. */
  notify(bytes: Uint8Array) {
    // Nothing is delivered while notifications are off, so silence alone does not prove that a
    // listener was removed; tests check listenerCount for that.
    if (!this.notifying) return;
    // A view into a larger buffer, as the browser may hand out.
    const buffer = new Uint8Array(bytes.length + 4);
    // The page starts at offset 2 with two zero bytes on either side. A reader that takes the
    // whole underlying buffer instead of the view's offset and length gets four bytes too many.
    buffer.set(bytes, 2);
    this.value = new DataView(buffer.buffer, 2, bytes.length);
    this.dispatch('characteristicvaluechanged');
    // Dispatch is synchronous, so a listener that reads the value during the event gets the page;
    // one that puts the read off finds a single zero byte.
    this.value = new DataView(new ArrayBuffer(1));
  }
}

class FakeDevice extends FakeTarget {
  readonly gatt: FakeGatt = new FakeGatt(this);
  constructor(
    readonly id: string,
    readonly name: string | null,
  ) {
    super();
  }
  /**
   * Looked up anew on each use because a reconnect replaces the characteristics. Before the first
   * connect the list is empty and this yields undefined despite the assertion.
   */
  get score() {
    return this.gatt.characteristics.find((c) => c.uuid === SCORE)!;
  }
}

function installBluetooth(pick: () => Promise<FakeDevice>) {
  const requestDevice = jest.fn((options: WebRequestDeviceOptions) => {
    void options;
    return pick();
  });
  // The property is configurable so that afterEach can delete it. A test that never calls
  // installBluetooth thus runs without the fake Bluetooth API.
  Object.defineProperty(globalThis, 'navigator', {
    value: { bluetooth: { requestDevice } },
    configurable: true,
    writable: true,
  });
  return requestDevice;
}

function record(service: BleService) {
  const log: string[] = [];
  service.setCallbacks({
    onStateChange: (id, state) => log.push(`${id} ${state}`),
    onScanStateChange: (state) => log.push(`scan ${state}`),
    onScoreUpdate: (id, score) => log.push(`${id} score ${score}`),
    onScoreHistory: (id, scores, power) => log.push(`${id} history [${scores}] ${power}`),
    onError: (id, error) => log.push(`error ${id} ${error.message}`),
  });
  // take() empties the log as it returns it, so each expectation covers just the events since the
  // previous take and an unexpected extra event shows up in the next one.
  return { log, take: () => log.splice(0) };
}

/**
 * The leading 0 keeps the maximum at 0 for an empty score list, where Math.max() alone would give
 * -Infinity.
 */
const scorePages = (scores: number[]) =>
  encodeScoreSetBytes({ scores, maxShootPower: Math.max(0, ...scores), launchCount: 1 });

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('WebBluetoothCentral scan', () => {
  it('opens the chooser at once with lower-case filters and reports the pick', async () => {
    const device = new FakeDevice('dev-1', 'BEYBLADE_TOOL01');
    const requestDevice = installBluetooth(async () => device);
    const listener = jest.fn<ReturnType<ScanListener>, Parameters<ScanListener>>();
    const scan = new WebBluetoothCentral().startDeviceScan(
      null,
      { allowDuplicates: false },
      listener,
    );
    // Nothing may come between the press and the chooser, not even a microtask.
    expect(requestDevice).toHaveBeenCalledWith({
      filters: [{ namePrefix: 'BEYBLADE_TOOL' }, { services: [SERVICE] }],
      optionalServices: [SERVICE],
    });
    // The pick has reached the listener by the time the scan promise settles; later tests rely on
    // that and connect right after awaiting the scan.
    await scan;
    expect(listener.mock.calls).toEqual([
      [
        null,
        {
          id: 'dev-1',
          name: 'BEYBLADE_TOOL01',
          localName: 'BEYBLADE_TOOL01',
          serviceUUIDs: [SERVICE],
        },
      ],
    ]);
  });

  it('reports a cancelled chooser as a scan error', async () => {
    installBluetooth(() =>
      Promise.reject(new Error('User cancelled the requestDevice() chooser.')),
    );
    const service = new BleService(undefined, new WebBluetoothCentral());
    const { take } = record(service);
    await service.startScan();
    expect(take()).toEqual([
      'scan scanning',
      'error null User cancelled the requestDevice() chooser.',
      'scan disconnected',
    ]);
    // A scan that ends early must not leave a timer behind.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The three rejections carry the same message and differ only in name, so the name must decide
  // the outcome: the first two become the refusal text, while NotFoundError keeps the browser's
  // words.
  it.each([
    ['NotAllowedError', 'The scan was not allowed'],
    ['SecurityError', 'The scan was not allowed'],
    ['NotFoundError', 'Bluetooth adapter not available.'],
  ])('a chooser refused with %s reports "%s"', async (name, message) => {
    installBluetooth(() =>
      Promise.reject(Object.assign(new Error('Bluetooth adapter not available.'), { name })),
    );
    const service = new BleService(undefined, new WebBluetoothCentral());
    const { take } = record(service);
    await service.startScan();
    expect(take()).toEqual(['scan scanning', `error null ${message}`, 'scan disconnected']);
  });

  it.each([
    ['still counts', true, 1, 'dev-1 connecting'],
    [
      'has expired',
      false,
      0,
      'error null The press had expired before the device chooser could open',
    ],
  ])(
    'a scan whose press %s opens the chooser or says why not',
    async (_case, isActive, requests, then) => {
      const requestDevice = installBluetooth(
        async () => new FakeDevice('dev-1', 'BEYBLADE_TOOL01'),
      );
      // Must follow installBluetooth, which replaces the whole navigator object.
      Object.assign(globalThis.navigator, { userActivation: { isActive } });
      const service = new BleService(undefined, new WebBluetoothCentral());
      const { take } = record(service);
      await service.startScan();
      expect(requestDevice).toHaveBeenCalledTimes(requests);
      // Only the first two entries matter: with a live press the service goes on to connect and
      // may log more. The cleanup afterwards ends that link.
      expect(take().slice(0, 2)).toEqual(['scan scanning', then]);
      await service.cleanup();
    },
  );

  it('without Web Bluetooth fails the scan with "Bluetooth not available" and breaks nothing', async () => {
    const central = new WebBluetoothCentral();
    const service = new BleService(undefined, central);
    const { take } = record(service);
    await service.startScan();
    expect(take()).toEqual([
      'scan scanning',
      'error null Bluetooth not available',
      'scan disconnected',
    ]);
    await expect(central.state()).resolves.toBe('Unsupported');
    await expect(service.disconnectAll()).resolves.toBeUndefined();
    await expect(service.cleanup()).resolves.toBeUndefined();
  });
});

describe('WebBluetoothCentral link', () => {
  async function connectedPass() {
    const device = new FakeDevice('dev-1', 'BEYBLADE_TOOL01');
    const requestDevice = installBluetooth(async () => device);
    const service = new BleService(undefined, new WebBluetoothCentral());
    const recorder = record(service);
    await service.startScan();
    // Advancing by zero lets the queued connect, lookup and notification start finish without
    // moving the clock. Checking the log here also drains it, so callers begin with an empty one.
    await jest.advanceTimersByTimeAsync(0);
    expect(recorder.take()).toEqual([
      'scan scanning',
      'dev-1 connecting',
      'scan disconnected',
      'dev-1 connected',
    ]);
    return { device, requestDevice, service, ...recorder };
  }

  it('delivers notifications as Base64, read from the event as it fires', async () => {
    const { device, take } = await connectedPass();
    expect(device.score.notifying).toBe(true);
    scorePages([1000, 1200]).forEach((page) => device.score.notify(page));
    // The set yields one score and one history event, however many pages carried it. The final
    // 1200 is the maximum power that scorePages computed from 1000 and 1200.
    expect(take()).toEqual(['dev-1 score 1200', 'dev-1 history [1000,1200] 1200']);
  });

  it('runs one GATT operation at a time per device', async () => {
    const device = new FakeDevice('dev-1', 'BEYBLADE_TOOL01');
    installBluetooth(async () => device);
    const central = new WebBluetoothCentral();
    await central.startDeviceScan(null, { allowDuplicates: false }, () => undefined);
    const handle = await central.connectToDevice('dev-1');
    const monitor = jest.fn();
    // The calls are issued together on purpose: the fake rejects overlapping operations, so this
    // resolves only if the central queues them. The monitor call returns a subscription rather
    // than a promise, so its start may still be pending here and needs the flush below.
    const [, read] = await Promise.all([
      handle.discoverAllServicesAndCharacteristics(),
      handle.readCharacteristicForService(
        BLE_CONFIG.serviceUUID,
        BLE_CONFIG.scoreCharacteristicUUID,
      ),
      handle.monitorCharacteristicForService(
        BLE_CONFIG.serviceUUID,
        BLE_CONFIG.scoreCharacteristicUUID,
        monitor,
      ),
      handle.readCharacteristicForService(
        BLE_CONFIG.serviceUUID,
        BLE_CONFIG.controlCharacteristicUUID,
      ),
    ]);
    await jest.advanceTimersByTimeAsync(0);
    expect(Array.from(decodeBase64(read.value!))).toEqual([0xe7, 0x03]);
    expect(device.score.notifying).toBe(true);
    expect(monitor).not.toHaveBeenCalled();
  });

  it('after a link loss reconnects silently with the same device and fresh services', async () => {
    const { device, requestDevice, service, take } = await connectedPass();
    const before = device.score;
    // Ending the link on the server, not through the service, plays the part of a lost connection.
    device.gatt.disconnect();
    expect(take()).toEqual(['dev-1 disconnected']);
    expect(device.listenerCount('gattserverdisconnected')).toBe(0);
    await jest.advanceTimersByTimeAsync(2000);
    expect(take()).toEqual(['dev-1 connected']);
    // One chooser request but two connects: the reconnect reuses the device already picked, as no
    // press is there to open a chooser again.
    expect(requestDevice).toHaveBeenCalledTimes(1);
    expect(device.gatt.connects).toBe(2);
    expect(device.score).not.toBe(before);
    expect(device.score.notifying).toBe(true);
    scorePages([800]).forEach((page) => device.score.notify(page));
    expect(take()).toEqual(['dev-1 score 800', 'dev-1 history [800] 800']);

    await service.disconnectDevice('dev-1');
    expect(take()).toEqual(['dev-1 disconnected']);
    expect(device.gatt.connected).toBe(false);
    expect(device.score.listenerCount('characteristicvaluechanged')).toBe(0);
    expect(device.listenerCount('gattserverdisconnected')).toBe(0);
    // Well past the 2000 ms in which the lost link came back above, so silence here shows that a
    // deliberate disconnect does not trigger a reconnect.
    await jest.advanceTimersByTimeAsync(5000);
    expect(take()).toEqual([]);
  });

  it('gives up a connect that hangs, ends the attempt and frees the device queue', async () => {
    const device = new FakeDevice('dev-1', 'BEYBLADE_TOOL01');
    device.gatt.hangConnect = true;
    installBluetooth(async () => device);
    const central = new WebBluetoothCentral();
    await central.startDeviceScan(null, { allowDuplicates: false }, () => undefined);
    const connecting = central.connectToDevice('dev-1');
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // with nobody listening while the timers advance.
    const outcome = expect(connecting).rejects.toThrow('Connection timed out');
    await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT);
    await outcome;
    expect(device.gatt.disconnects).toBe(1);
    expect(jest.getTimerCount()).toBe(0);

    // The hung connect never settles; the next one must not wait behind it.
    device.gatt.hangConnect = false;
    // A flag instead of an await: if the queue were still blocked, this fails at the expectation
    // rather than hanging the test.
    let connected = false;
    void central.connectToDevice('dev-1').then(() => {
      connected = true;
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(connected).toBe(true);
    expect(device.gatt.connected).toBe(true);
  });

  it('cancelDeviceConnection ends the link of a device by its id', async () => {
    const device = new FakeDevice('dev-1', 'BEYBLADE_TOOL01');
    installBluetooth(async () => device);
    const central = new WebBluetoothCentral();
    await central.startDeviceScan(null, { allowDuplicates: false }, () => undefined);
    const handle = await central.connectToDevice('dev-1');
    await central.cancelDeviceConnection('dev-1');
    expect(device.gatt.connected).toBe(false);
    // The text differs from the fake's "GATT Server is disconnected.", so callers see the
    // central's own error. It is also one of the phrases that isTransientBleError recognises.
    await expect(
      handle.readCharacteristicForService(
        BLE_CONFIG.serviceUUID,
        BLE_CONFIG.scoreCharacteristicUUID,
      ),
    ).rejects.toThrow('Device is not connected');
  });

  /** Lets queued operations run until `done` holds, one microtask at a time. */
  async function until(done: () => boolean) {
    // Stepping by single microtasks stops in the middle of an operation, where advancing the
    // timers would run past the stage under test. The limit of 100 turns makes a stage that is
    // never reached fail instead of looping forever.
    for (let turn = 0; turn < 100 && !done(); turn++) await Promise.resolve();
    expect(done()).toBe(true);
  }

  it.each([
    ['while its characteristic is looked up', (device: FakeDevice) => device.gatt.lookups > 0],
    [
      'while notifications are being started',
      (device: FakeDevice, started: jest.SpyInstance) => started.mock.calls.length > 0,
    ],
  ])('a monitor removed %s leaves notifications off and no listener', async (_stage, reached) => {
    const device = new FakeDevice('dev-1', 'BEYBLADE_TOOL01');
    installBluetooth(async () => device);
    const central = new WebBluetoothCentral();
    await central.startDeviceScan(null, { allowDuplicates: false }, () => undefined);
    const handle = await central.connectToDevice('dev-1');
    // The characteristic exists only after the connect, so the spy comes here. It still calls
    // through, so a start already under way completes and has to be undone by the removal.
    const started = jest.spyOn(device.score, 'startNotifications');
    const heard = jest.fn();
    const monitor = handle.monitorCharacteristicForService(
      BLE_CONFIG.serviceUUID,
      BLE_CONFIG.scoreCharacteristicUUID,
      heard,
    );
    await until(() => reached(device, started));
    monitor.remove();
    await jest.advanceTimersByTimeAsync(0);
    expect(device.score.notifying).toBe(false);
    expect(device.score.listenerCount('characteristicvaluechanged')).toBe(0);
    scorePages([800]).forEach((page) => device.score.notify(page));
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', 'fail', 0],
    ['never answers', 'hang', CONNECT_TIMEOUT],
  ] as const)(
    'a notification start that %s leaves the Pass connected and polled',
    async (_case, answer, bound) => {
      // The answer is set on the server rather than on a characteristic, because the
      // characteristics are created only during the connect.
      const device = new FakeDevice('dev-1', 'BEYBLADE_TOOL01');
      device.gatt.notifyStart = answer;
      installBluetooth(async () => device);
      const service = new BleService(undefined, new WebBluetoothCentral());
      const { take } = record(service);
      await service.startScan();
      // A failed start is settled without moving the clock, while a hanging one is given up only
      // after CONNECT_TIMEOUT. Both then reach the same log, whose 999 comes from a read, since no
      // notification is sent.
      await jest.advanceTimersByTimeAsync(bound);
      expect(take()).toEqual([
        'scan scanning',
        'dev-1 connecting',
        'scan disconnected',
        'dev-1 connected',
        'dev-1 score 999',
      ]);
      expect(device.score.listenerCount('characteristicvaluechanged')).toBe(0);
      await jest.advanceTimersByTimeAsync(BLE_CONFIG.pollInterval);
      // The same 999 is reported again, so a poll passes on an unchanged reading too.
      expect(take()).toEqual(['dev-1 score 999']);
      await service.disconnectDevice('dev-1');
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('does not let a stale handle end a newer connection', async () => {
    const device = new FakeDevice('dev-1', 'BEYBLADE_TOOL01');
    installBluetooth(async () => device);
    const central = new WebBluetoothCentral();
    await central.startDeviceScan(null, { allowDuplicates: false }, () => undefined);
    const old = await central.connectToDevice('dev-1');
    device.gatt.disconnect();
    // Both handles now share one device and one GATT server, so the id and the connected flag
    // cannot tell them apart. The old handle has to remember that its own link ended, or its
    // cancel would cut the new one.
    const fresh = await central.connectToDevice('dev-1');
    await old.cancelConnection();
    expect(device.gatt.connected).toBe(true);
    await expect(
      old.readCharacteristicForService(BLE_CONFIG.serviceUUID, BLE_CONFIG.scoreCharacteristicUUID),
    ).rejects.toThrow('Device is not connected');
    await fresh.cancelConnection();
    expect(device.gatt.connected).toBe(false);
  });
});
