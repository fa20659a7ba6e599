import { encodeDataView } from './base64';
import {
  CONNECT_TIMEOUT_MESSAGE,
  messageOf,
  PRESS_EXPIRED_MESSAGE,
  SCAN_REFUSED_MESSAGE,
  toError,
} from './bleErrors';
import type {
  BleCentral,
  BleSubscription,
  CentralError,
  CharacteristicValue,
  ConnectedDevice,
  DisconnectListener,
  MonitorListener,
  ScanListener,
  ScannedDevice,
} from './central.types';
import type { CentralFactory } from './centralFactory.types';
import { BLE_CONFIG, CONNECT_TIMEOUT } from './config';
import { ignoreFailure } from './ignoreFailure';
import { OperationQueue } from './operationQueue';
import { BLUETOOTH_NOT_AVAILABLE } from './unavailableCentral';
import type {
  WebBluetooth,
  WebBluetoothDevice,
  WebGattCharacteristic,
  WebGattServer,
} from './webBluetooth.types';
import { withTimeout } from './withTimeout';

export type * from './central.types';

// Worded so that the service treats it as a link that is simply gone.
const NOT_CONNECTED_MESSAGE = 'Device is not connected';
const GATT_TIMEOUT_MESSAGE = 'GATT operation timed out';

// Web Bluetooth accepts lower-case UUIDs only.
const PASS_SERVICE = BLE_CONFIG.serviceUUID.toLowerCase();

function readBluetooth(): WebBluetooth | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
}

/**
 * False once the press that asked for the chooser no longer counts (five seconds in Chromium);
 * true where the browser does not say.
 */
function pressStillCounts(): boolean {
  if (typeof navigator === 'undefined') return true;
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } })
    .userActivation;
  return activation?.isActive ?? true;
}

function toCentralError(error: unknown): CentralError {
  return { message: messageOf(error) };
}

// The browser's refusals (a blocked site, a policy, a lost user activation) by their kind; their
// words differ between versions.
const REFUSALS = new Set(['NotAllowedError', 'SecurityError']);

function chooserError(error: unknown): CentralError {
  const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : '';
  if (typeof name === 'string' && REFUSALS.has(name)) return { message: SCAN_REFUSED_MESSAGE };
  return toCentralError(error);
}

const characteristicKey = (service: string, characteristic: string) =>
  `${service.toLowerCase()}/${characteristic.toLowerCase()}`;

function describe(device: WebBluetoothDevice): ScannedDevice {
  const name = device.name ?? null;
  return { id: device.id, name, localName: name, serviceUUIDs: [PASS_SERVICE] };
}

/** One GATT connection of a picked device; its objects go stale once that connection ends. */
class WebConnectedDevice implements ConnectedDevice {
  readonly id: string;
  readonly name: string | null;
  private readonly characteristics = new Map<string, WebGattCharacteristic>();
  private stale = false;

  constructor(
    private readonly device: WebBluetoothDevice,
    private readonly gatt: WebGattServer,
    private readonly queue: OperationQueue,
  ) {
    this.id = device.id;
    this.name = device.name ?? null;
    device.addEventListener('gattserverdisconnected', this.markStale);
  }

  private readonly markStale = () => {
    this.stale = true;
    this.characteristics.clear();
    this.device.removeEventListener('gattserverdisconnected', this.markStale);
  };

  private get live(): boolean {
    return !this.stale && this.gatt.connected;
  }

  /** Runs inside the queue. */
  private async lookup(service: string, characteristic: string): Promise<WebGattCharacteristic> {
    if (!this.live) throw new Error(NOT_CONNECTED_MESSAGE);
    const key = characteristicKey(service, characteristic);
    const known = this.characteristics.get(key);
    if (known) return known;
    const primary = await this.gatt.getPrimaryService(service.toLowerCase());
    const found = await primary.getCharacteristic(characteristic.toLowerCase());
    this.characteristics.set(key, found);
    return found;
  }

  /**
   * Runs one GATT step in the device's queue, failing it after the connect time-out: a step the
   * browser never answers must not hold every later one of the device.
   */
  private gattStep<T>(step: () => Promise<T>): Promise<T> {
    return this.queue.run(() => withTimeout(step(), CONNECT_TIMEOUT, GATT_TIMEOUT_MESSAGE));
  }

  discoverAllServicesAndCharacteristics(): Promise<ConnectedDevice> {
    return this.gattStep(async () => {
      if (!this.live) throw new Error(NOT_CONNECTED_MESSAGE);
      const primary = await this.gatt.getPrimaryService(PASS_SERVICE);
      for (const found of await primary.getCharacteristics()) {
        this.characteristics.set(characteristicKey(PASS_SERVICE, found.uuid), found);
      }
      return this;
    });
  }

  monitorCharacteristicForService(
    service: string,
    characteristic: string,
    listener: MonitorListener,
  ): BleSubscription {
    let active = true;
    let watched: WebGattCharacteristic | null = null;
    let started = false;
    const onChange = (event: Event) => {
      // The value belongs to this event alone: read it before anything else can run.
      const value = (event.target as WebGattCharacteristic | null)?.value;
      if (active && value) listener(null, { value: encodeDataView(value) });
    };
    const end = () => {
      active = false;
      watched?.removeEventListener('characteristicvaluechanged', onChange);
    };
    const stopNotifications = (found: WebGattCharacteristic) => {
      if (this.live) this.gattStep(() => found.stopNotifications()).catch(() => undefined);
    };
    this.gattStep(async () => {
      if (!active) return;
      const found = await this.lookup(service, characteristic);
      // Removed, or given up, while the look-up was out: nothing to attach.
      if (!active) return;
      watched = found;
      found.addEventListener('characteristicvaluechanged', onChange);
      await found.startNotifications();
      started = true;
      // Ended while notifications were being started: remove() found them not yet on.
      if (!active) stopNotifications(found);
    }).catch((error: unknown) => {
      if (!active) return;
      // A monitor whose set-up failed or did not answer has ended, as a native one does.
      end();
      listener(toCentralError(error), null);
    });
    return {
      remove: () => {
        if (!active) return;
        end();
        if (started && watched) stopNotifications(watched);
      },
    };
  }

  readCharacteristicForService(
    service: string,
    characteristic: string,
  ): Promise<CharacteristicValue> {
    return this.gattStep(async () => {
      const found = await this.lookup(service, characteristic);
      return { value: encodeDataView(await found.readValue()) };
    });
  }

  onDisconnected(listener: DisconnectListener): BleSubscription {
    const handler = () => listener(null, describe(this.device));
    this.device.addEventListener('gattserverdisconnected', handler);
    return { remove: () => this.device.removeEventListener('gattserverdisconnected', handler) };
  }

  async cancelConnection(): Promise<ConnectedDevice> {
    // A stale handle must not end a newer connection of the same device.
    const wasLive = this.live;
    this.markStale();
    if (wasLive) this.gatt.disconnect();
    return this;
  }
}

/** A central over Web Bluetooth: a "scan" is the browser's device chooser. */
export class WebBluetoothCentral implements BleCentral {
  readonly scanIsChooser = true;
  // Picked devices by id, so that a silent reconnect reuses the object without a new chooser.
  private readonly known = new Map<string, WebBluetoothDevice>();
  private readonly queues = new Map<string, OperationQueue>();
  private scanListener: ScanListener | null = null;
  async state(): Promise<string> {
    const bluetooth = readBluetooth();
    if (!bluetooth) return 'Unsupported';
    try {
      const available = (await bluetooth.getAvailability?.()) ?? true;
      return available ? 'PoweredOn' : 'PoweredOff';
    } catch {
      return 'Unknown';
    }
  }

  async startDeviceScan(
    _serviceUUIDs: null,
    _options: { allowDuplicates: boolean },
    listener: ScanListener,
  ): Promise<void> {
    const bluetooth = readBluetooth();
    if (!bluetooth) throw new Error(BLUETOOTH_NOT_AVAILABLE);
    this.scanListener = listener;
    // The browser would refuse the chooser as it refuses a blocked site; the user could not tell
    // that a second press is all it takes.
    if (!pressStillCounts()) {
      this.report(listener, { message: PRESS_EXPIRED_MESSAGE }, null);
      return;
    }
    let picked: WebBluetoothDevice;
    try {
      // The chooser needs the press's user activation: nothing slow may run before this call.
      picked = await bluetooth.requestDevice({
        filters: [{ namePrefix: BLE_CONFIG.deviceNamePrefix }, { services: [PASS_SERVICE] }],
        optionalServices: [PASS_SERVICE],
      });
    } catch (error) {
      this.report(listener, chooserError(error), null);
      return;
    }
    this.known.set(picked.id, picked);
    this.report(listener, null, describe(picked));
  }

  private report(listener: ScanListener, error: CentralError | null, device: ScannedDevice | null) {
    if (this.scanListener !== listener) return;
    this.scanListener = null;
    listener(error, device);
  }

  stopDeviceScan(): void {
    this.scanListener = null;
  }

  async connectToDevice(deviceId: string): Promise<ConnectedDevice> {
    const device = this.known.get(deviceId);
    const gatt = device?.gatt;
    if (!device || !gatt) throw new Error(`Device ${deviceId} was not picked in this session`);
    const queue = this.queueFor(deviceId);
    // `connect()` can hang: the time-out runs inside the queued operation, so a connect given
    // up on frees the device's queue as well.
    await queue.run(async () => {
      try {
        await withTimeout(gatt.connect(), CONNECT_TIMEOUT, CONNECT_TIMEOUT_MESSAGE);
      } catch (error) {
        // Ends an attempt that is still hanging.
        ignoreFailure(() => gatt.disconnect());
        throw toError(error);
      }
    });
    return new WebConnectedDevice(device, gatt, queue);
  }

  async cancelDeviceConnection(deviceId: string): Promise<void> {
    // Also ends a connect still in progress: the browser rejects it.
    const gatt = this.known.get(deviceId)?.gatt;
    if (gatt) ignoreFailure(() => gatt.disconnect());
  }

  private queueFor(deviceId: string): OperationQueue {
    let queue = this.queues.get(deviceId);
    if (!queue) {
      queue = new OperationQueue();
      this.queues.set(deviceId, queue);
    }
    return queue;
  }

  destroy(): void {
    this.scanListener = null;
    for (const device of this.known.values()) {
      if (device.gatt?.connected) ignoreFailure(() => device.gatt?.disconnect());
    }
    this.known.clear();
    this.queues.clear();
  }
}

export const centralFactory = {
  createBleCentral: (): BleCentral => new WebBluetoothCentral(),
} satisfies CentralFactory;

export const { createBleCentral } = centralFactory;
