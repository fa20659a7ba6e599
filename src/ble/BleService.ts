import { isTVDevice } from '../platform/device';
import {
  CONNECT_TIMEOUT_MESSAGE,
  PERMISSION_DENIED_MESSAGE,
  PICK_IN_USE_MESSAGE,
  isTransientBleError,
  toError,
  toErrorLike,
} from './bleErrors';
import { createBleCentral } from './central';
import type {
  BleCentral,
  BleSubscription,
  CentralError,
  CharacteristicValue,
  ConnectedDevice,
  ScannedDevice,
} from './central.types';
import { BLE_CONFIG, CONNECT_TIMEOUT, clampConnections } from './config';
import { ignoreFailure } from './ignoreFailure';
import { subscribeLive } from './liveSubscription';
import { requestBlePermissions } from './permissions';
import { BleProtocolParser } from './protocol';
import { parseScore } from './scoreParser';
import { isTargetDevice } from './targetDevice';
import { withTimeout } from './withTimeout';
import {
  type BleCallbacks,
  ConnectionState,
  type DeviceDescription,
  type DeviceService,
} from './types';

export type { BleCallbacks, DeviceDescription, DeviceService, ErrorLike } from './types';
export { isTargetDevice } from './targetDevice';
export {
  CONNECT_TIMEOUT_MESSAGE,
  isTransientBleError,
  PERMISSION_DENIED_MESSAGE,
} from './bleErrors';

export const NOT_CONNECTED_MESSAGE = '設備未連接';
export const NO_SCORE_MESSAGE = '無法讀取分數';
export { MAX_CONNECTIONS, MIN_CONNECTIONS } from './config';

export const CONNECTION_ABANDONED_MESSAGE = 'Disconnected while connecting';

type Timer = ReturnType<typeof setTimeout>;

/**
 * One connection in progress. Its controller is aborted by the user's Disconnect, by a newer link
 * of the same device and by the set-up bound; once aborted, nothing of it goes past its next await.
 */
interface ConnectionAttempt {
  readonly controller: AbortController;
  /** What the owner hears when the bound gave the attempt up; null when the user or a newer link did. */
  failure: Error | null;
  /** The bound of the platform step now awaited. */
  timer: Timer | null;
}

interface StepHooks<T> {
  /** The attempt was given up while the step was still out. */
  onAbort?: () => void;
  /** The step answered after the attempt had given it up. */
  onLate?: (value: T) => void;
}

/**
 * Ends a link and waits at most the connect time-out for the platform to say so: a cancel that
 * never settles must not hold a Disconnect open or keep a failed connect among those in progress.
 */
async function cancelQuietly(handle: ConnectedDevice): Promise<void> {
  try {
    await withTimeout(handle.cancelConnection(), CONNECT_TIMEOUT, CONNECT_TIMEOUT_MESSAGE);
  } catch {
    // The link is being given up; a failure to end it changes nothing.
  }
}

/** A plain copy of what the platform reported, without the platform's own object behind it. */
function describe(device: DeviceDescription): DeviceDescription {
  return {
    id: device.id,
    name: device.name ?? null,
    localName: device.localName ?? null,
    serviceUUIDs: device.serviceUUIDs ?? null,
  };
}

type Callback<K extends keyof BleCallbacks> = NonNullable<BleCallbacks[K]>;

/**
 * The link to real Passes through a BLE central: scans, connects while the limit allows, reads
 * scores and reconnects once after an unasked-for loss. Reports only through its callback set.
 * Every timer and subscription it makes sits in one of its tables, so teardown is one loop each.
 */
export class BleService implements DeviceService {
  readonly devices = new Map<string, ConnectedDevice>();
  readonly protocolParsers = new Map<string, BleProtocolParser>();
  callbacks: BleCallbacks = {};
  scanTimeout: Timer | null = null;
  readonly pollingTimeouts = new Map<string, Timer>();
  readonly reconnectTimeouts = new Map<string, Timer>();
  readonly subscriptions = new Map<string, BleSubscription>();
  readonly disconnectHandlers = new Map<string, BleSubscription>();
  /** Connections in progress by device id; each owns its connect time-out. */
  readonly connectingDevices = new Map<string, ConnectionAttempt>();
  readonly manager: BleCentral;
  maxConnections: number;
  // Reports that the platform delivers after its scan was stopped belong to no scan.
  private scanActive = false;
  // Each startScan and stopScan takes a new number; an older call still awaiting gives up.
  private scanGeneration = 0;

  constructor(maxConnections?: number, central?: BleCentral) {
    this.manager = central ?? createBleCentral();
    this.maxConnections = maxConnections
      ? maxConnections
      : isTVDevice()
        ? BLE_CONFIG.maxConnections.tv
        : BLE_CONFIG.maxConnections.mobile;
    void this.watchAdapterState();
  }

  private async watchAdapterState(): Promise<void> {
    try {
      await this.manager.state();
    } catch {
      // The adapter's answer only ever mattered to development logging.
    }
  }

  setCallbacks(callbacks: BleCallbacks): void {
    this.callbacks = { ...this.callbacks, ...callbacks };
  }

  /**
   * Calls the owner. Its failure is the owner's fault: logged and contained, so that it neither
   * reaches the platform's listener nor stops the link.
   */
  private tell<K extends keyof BleCallbacks>(name: K, ...args: Parameters<Callback<K>>): void {
    const callback = this.callbacks[name] as
      ((...values: Parameters<Callback<K>>) => void) | undefined;
    if (!callback) return;
    try {
      callback(...args);
    } catch (error) {
      console.error(`BleService: the owner's ${name} failed:`, error);
    }
  }

  /** Links held or being made; a device in discovery is both and counts once. */
  private linksInUse(): number {
    let count = this.devices.size;
    for (const id of this.connectingDevices.keys()) if (!this.devices.has(id)) count += 1;
    return count;
  }

  canConnectMore(): boolean {
    return this.linksInUse() < this.maxConnections;
  }

  holdsDevice(deviceId: string): boolean {
    return this.devices.has(deviceId) || this.connectingDevices.has(deviceId);
  }

  getConnectedCount(): number {
    return this.devices.size;
  }

  getMaxConnections(): number {
    return this.maxConnections;
  }

  setMaxConnections(n: number): void {
    this.maxConnections = clampConnections(n);
  }

  isTransientBleError(error: unknown): boolean {
    return isTransientBleError(error);
  }

  updateState(deviceId: string, state: ConnectionState): void {
    this.tell('onStateChange', deviceId, state);
  }

  private reportScanState(state: ConnectionState.SCANNING | ConnectionState.DISCONNECTED): void {
    this.tell('onScanStateChange', state);
  }

  emitError(deviceId: string | null, error: unknown): void {
    const transient = isTransientBleError(error);
    if (deviceId !== null) {
      this.updateState(deviceId, transient ? ConnectionState.DISCONNECTED : ConnectionState.ERROR);
    }
    if (!transient) this.tell('onError', deviceId, toErrorLike(error));
  }

  // Scanning

  async startScan(): Promise<void> {
    const generation = ++this.scanGeneration;
    const current = () => generation === this.scanGeneration;
    try {
      if (!(await requestBlePermissions())) throw new Error(PERMISSION_DENIED_MESSAGE);
      if (!current()) return;
      this.reportScanState(ConnectionState.SCANNING);
      this.clearScanTimeout();
      // ble-plx replaces its scan listener without removing the old one: stop it first.
      if (this.scanActive) this.endPlatformScan();
      this.scanActive = true;
      await this.manager.startDeviceScan(null, { allowDuplicates: false }, (error, device) => {
        if (current()) this.handleScanReport(error, device);
      });
      // A scan that already ended (a Pass found at once, an error) needs no time-out.
      if (current() && this.scanActive && !isTVDevice()) {
        this.scanTimeout = setTimeout(() => {
          this.scanTimeout = null;
          this.endPlatformScan();
          this.reportScanState(ConnectionState.DISCONNECTED);
        }, BLE_CONFIG.scanTimeout);
      }
    } catch (error) {
      // A newer scan, or a stop, has taken over and reports for itself.
      if (!current()) return;
      this.clearScanTimeout();
      if (this.scanActive) this.endPlatformScan();
      this.emitError(null, error);
      this.reportScanState(ConnectionState.DISCONNECTED);
    }
  }

  stopScan(): void {
    this.scanGeneration += 1;
    this.endPlatformScan();
    this.clearScanTimeout();
    this.reportScanState(ConnectionState.DISCONNECTED);
  }

  private handleScanReport(error: CentralError | null, device: ScannedDevice | null): void {
    if (!this.scanActive) return;
    if (error) {
      this.endScan(error);
      return;
    }
    if (!device) return;
    if (!this.canConnectMore()) {
      this.endScan();
      return;
    }
    if (this.devices.has(device.id) || this.connectingDevices.has(device.id)) {
      // A chooser reports its one pick and nothing after it: waiting on would scan for ever.
      if (this.manager.scanIsChooser) this.endScan(new Error(PICK_IN_USE_MESSAGE));
      return;
    }
    if (!isTargetDevice(device)) return;
    this.clearScanTimeout();
    this.endPlatformScan();
    const description = describe(device);
    this.tell('onDeviceFound', description);
    this.connectToDevice(description).catch(() =>
      this.reportScanState(ConnectionState.DISCONNECTED),
    );
  }

  /** Ends the running scan, with the error that ended it if any. */
  private endScan(error?: unknown): void {
    this.clearScanTimeout();
    this.endPlatformScan();
    if (error !== undefined) this.emitError(null, error);
    this.reportScanState(ConnectionState.DISCONNECTED);
  }

  private endPlatformScan(): void {
    this.scanActive = false;
    ignoreFailure(() => this.manager.stopDeviceScan());
  }

  private clearScanTimeout(): void {
    if (this.scanTimeout !== null) clearTimeout(this.scanTimeout);
    this.scanTimeout = null;
  }

  // Connection

  async connectToDevice(device: DeviceDescription, silent = false): Promise<void> {
    const { id } = device;
    this.abandonAttempt(id);
    const attempt: ConnectionAttempt = {
      controller: new AbortController(),
      failure: null,
      timer: null,
    };
    this.connectingDevices.set(id, attempt);
    if (!silent) this.updateState(id, ConnectionState.CONNECTING);
    let handle: ConnectedDevice | undefined;
    // After every await: a Disconnect, a newer link or the bound meanwhile ends this attempt there.
    const proceed = () => {
      if (attempt.controller.signal.aborted || this.devices.get(id) !== handle) {
        throw attempt.failure ?? new Error(CONNECTION_ABANDONED_MESSAGE);
      }
    };
    try {
      const made = await this.step(attempt, () => this.manager.connectToDevice(id), {
        // Ends a connect still pending, by id.
        onAbort: () => ignoreFailure(() => this.manager.cancelDeviceConnection(id)),
        onLate: (late) => void cancelQuietly(late),
      });
      handle = made;
      this.devices.set(id, made);
      this.protocolParsers.set(id, new BleProtocolParser());
      // Some platforms never answer a discovery; the bound ends it like a hung connect.
      await this.step(attempt, () => made.discoverAllServicesAndCharacteristics());
      proceed();
      // A connection ends a running scan, time-out included; a chooser's pick is the user's own
      // and is not dropped for a reconnect that nobody asked for.
      if (!silent || !this.manager.scanIsChooser) {
        this.clearScanTimeout();
        this.endPlatformScan();
        this.reportScanState(ConnectionState.DISCONNECTED);
      }
      this.updateState(id, ConnectionState.CONNECTED);
      proceed();
      this.setupDisconnectionHandler(id);
      await this.startReadingScore(id);
      proceed();
    } catch (error) {
      // A half-made connection must neither count against the limit nor hide the device from a scan.
      if (handle && this.devices.get(id) === handle) {
        this.release(id);
        await cancelQuietly(handle);
      }
      // Given up by the user (who has heard DISCONNECTED) or by a newer link (which reports).
      if (attempt.controller.signal.aborted && !attempt.failure) throw toError(error);
      if (silent) this.updateState(id, ConnectionState.DISCONNECTED);
      else this.emitError(id, error);
      throw toError(error);
    } finally {
      this.endAttempt(id, attempt);
    }
  }

  /**
   * One platform step of a connection: settles with the platform's answer, or fails at once when
   * the attempt is aborted, or when the platform has not answered within the connect time-out,
   * which gives the attempt up.
   */
  private step<T>(
    attempt: ConnectionAttempt,
    call: () => Promise<T>,
    hooks: StepHooks<T> = {},
  ): Promise<T> {
    const { signal } = attempt.controller;
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const stop = () => {
        if (settled) return;
        settle();
        hooks.onAbort?.();
        reject(attempt.failure ?? new Error(CONNECTION_ABANDONED_MESSAGE));
      };
      const settle = () => {
        settled = true;
        signal.removeEventListener('abort', stop);
        this.clearStepTimer(attempt);
      };
      if (signal.aborted) {
        stop();
        return;
      }
      signal.addEventListener('abort', stop);
      attempt.timer = setTimeout(() => {
        attempt.timer = null;
        attempt.failure = new Error(CONNECT_TIMEOUT_MESSAGE);
        attempt.controller.abort();
      }, CONNECT_TIMEOUT);
      let pending: Promise<T>;
      try {
        pending = call();
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (value) => {
          if (settled) {
            hooks.onLate?.(value);
            return;
          }
          settle();
          resolve(value);
        },
        (error: unknown) => {
          if (settled) return;
          settle();
          reject(toError(error));
        },
      );
    });
  }

  private clearStepTimer(attempt: ConnectionAttempt): void {
    if (attempt.timer !== null) clearTimeout(attempt.timer);
    attempt.timer = null;
  }

  private endAttempt(id: string, attempt: ConnectionAttempt): void {
    this.clearStepTimer(attempt);
    if (this.connectingDevices.get(id) === attempt) this.connectingDevices.delete(id);
  }

  /** Stops a connection in progress: it reports nothing more and leaves the tables at once. */
  private abandonAttempt(id: string): void {
    const attempt = this.connectingDevices.get(id);
    if (!attempt) return;
    this.endAttempt(id, attempt);
    attempt.controller.abort();
  }

  setupDisconnectionHandler(deviceId: string): void {
    const handle = this.devices.get(deviceId);
    if (!handle) return;
    this.removeDisconnectHandler(deviceId);
    const registration = subscribeLive(
      (listener) => handle.onDisconnected(listener),
      (_error: CentralError | null, device: ScannedDevice | null) => {
        this.release(deviceId);
        this.updateState(deviceId, ConnectionState.DISCONNECTED);
        if (BLE_CONFIG.autoReconnect && device) this.scheduleReconnect(describe(device));
      },
    );
    // The platform may have reported the loss while registering.
    if (this.devices.get(deviceId) === handle) this.disconnectHandlers.set(deviceId, registration);
    else registration.remove();
  }

  scheduleReconnect(device: DeviceDescription): void {
    const { id } = device;
    this.clearReconnect(id);
    const timer = setTimeout(() => {
      this.reconnectTimeouts.delete(id);
      // A scan may be connecting the same device already; two links to one device help no one.
      if (this.devices.has(id) || this.connectingDevices.has(id) || !this.canConnectMore()) return;
      this.connectToDevice(device, true).catch(() => undefined);
    }, BLE_CONFIG.reconnectDelay);
    this.reconnectTimeouts.set(id, timer);
  }

  // Score acquisition

  async startReadingScore(deviceId: string): Promise<void> {
    if (!this.devices.has(deviceId)) throw new Error(NOT_CONNECTED_MESSAGE);
    if (BLE_CONFIG.useNotification) await this.subscribeToScoreNotifications(deviceId);
    else this.startPollingScore(deviceId);
  }

  async subscribeToScoreNotifications(deviceId: string): Promise<void> {
    const handle = this.devices.get(deviceId);
    if (!handle) return;
    this.removeSubscription(deviceId);
    // A monitor that reports an error has ended (ble-plx reports a failed set-up only this way,
    // the web central also a start that did not answer in time): scores then come by polling.
    let failed = false;
    let registered: BleSubscription | null = null;
    try {
      const subscription = subscribeLive(
        (listener) =>
          handle.monitorCharacteristicForService(
            BLE_CONFIG.serviceUUID,
            BLE_CONFIG.scoreCharacteristicUUID,
            listener,
          ),
        (error: CentralError | null, characteristic: CharacteristicValue | null) => {
          if (error) {
            failed = true;
            if (registered && this.subscriptions.get(deviceId) === registered) {
              this.removeSubscription(deviceId);
              this.startPollingScore(deviceId);
            }
            return;
          }
          if (characteristic?.value != null)
            this.handleNotification(deviceId, characteristic.value);
        },
      );
      // The link may have ended, or the monitor failed, while the platform set it up.
      if (this.devices.get(deviceId) !== handle) {
        subscription.remove();
        return;
      }
      if (failed) {
        subscription.remove();
        this.startPollingScore(deviceId);
        return;
      }
      registered = subscription;
      this.subscriptions.set(deviceId, subscription);
    } catch {
      this.startPollingScore(deviceId);
    }
  }

  handleNotification(deviceId: string, value: string): void {
    const parser = this.protocolParsers.get(deviceId);
    if (!parser) return;
    const result = parser.parsePacket(value);
    if (!result) return;
    switch (result.type) {
      case 'status':
        this.tell(
          'onStatusChange',
          deviceId,
          result.mounted,
          result.launchCount,
          result.maxShootPower,
        );
        break;
      case 'score':
        this.tell('onScoreUpdate', deviceId, result.score);
        this.tell('onScoreHistory', deviceId, result.allScores, result.maxShootPower);
        break;
      case 'sensor':
        this.tell('onSensorData', deviceId, result.readings);
        break;
      case 'error':
        // A set whose checksum fails is dropped.
        break;
    }
  }

  startPollingScore(deviceId: string): void {
    const handle = this.devices.get(deviceId);
    if (!handle) return;
    this.clearPoll(deviceId);
    void this.poll(deviceId, handle);
  }

  private async poll(deviceId: string, handle: ConnectedDevice): Promise<void> {
    try {
      const characteristic = await handle.readCharacteristicForService(
        BLE_CONFIG.serviceUUID,
        BLE_CONFIG.scoreCharacteristicUUID,
      );
      // The link may have gone, or been replaced by a newer one, while the read was out.
      if (this.devices.get(deviceId) !== handle) return;
      if (characteristic?.value != null) {
        this.tell('onScoreUpdate', deviceId, parseScore(characteristic.value));
      }
    } catch {
      // A failed read is not passed on; the next poll follows all the same.
    }
    if (this.devices.get(deviceId) !== handle) return;
    const timer = setTimeout(() => {
      this.pollingTimeouts.delete(deviceId);
      if (this.devices.get(deviceId) === handle) void this.poll(deviceId, handle);
    }, BLE_CONFIG.pollInterval);
    this.pollingTimeouts.set(deviceId, timer);
  }

  async readScore(deviceId: string): Promise<number> {
    const handle = this.devices.get(deviceId);
    if (!handle) throw new Error(NOT_CONNECTED_MESSAGE);
    try {
      const characteristic = await handle.readCharacteristicForService(
        BLE_CONFIG.serviceUUID,
        BLE_CONFIG.scoreCharacteristicUUID,
      );
      if (characteristic?.value == null) throw new Error(NO_SCORE_MESSAGE);
      return parseScore(characteristic.value);
    } catch (error) {
      this.emitError(deviceId, error);
      throw toError(error);
    }
  }

  // Disconnection

  async disconnectDevice(deviceId: string): Promise<void> {
    // A link still being made would otherwise come up with no owner and count against the limit.
    this.abandonAttempt(deviceId);
    this.clearReconnect(deviceId);
    const handle = this.release(deviceId);
    this.updateState(deviceId, ConnectionState.DISCONNECTED);
    // The device has left the tables whether or not the platform manages to end the link.
    if (handle) await cancelQuietly(handle);
  }

  async disconnectAll(): Promise<void> {
    // A lost device reconnecting after "disconnect all" would come back unseen by its owner.
    for (const timer of this.reconnectTimeouts.values()) clearTimeout(timer);
    this.reconnectTimeouts.clear();
    await Promise.all([...this.devices.keys()].map((id) => this.disconnectDevice(id)));
  }

  async cleanup(): Promise<void> {
    this.stopScan();
    for (const id of [...this.connectingDevices.keys()]) this.abandonAttempt(id);
    await this.disconnectAll();
    ignoreFailure(() => this.manager.destroy());
  }

  // Table upkeep

  /**
   * Forgets everything the service holds for one device's link (handle, parser, disconnect
   * handler, monitor, poll) and hands back the handle it held; ending the link is the caller's.
   */
  private release(deviceId: string): ConnectedDevice | undefined {
    const handle = this.devices.get(deviceId);
    this.removeDisconnectHandler(deviceId);
    this.clearPoll(deviceId);
    this.removeSubscription(deviceId);
    this.devices.delete(deviceId);
    this.protocolParsers.delete(deviceId);
    return handle;
  }

  private removeDisconnectHandler(deviceId: string): void {
    this.disconnectHandlers.get(deviceId)?.remove();
    this.disconnectHandlers.delete(deviceId);
  }

  private removeSubscription(deviceId: string): void {
    this.subscriptions.get(deviceId)?.remove();
    this.subscriptions.delete(deviceId);
  }

  private clearPoll(deviceId: string): void {
    const timer = this.pollingTimeouts.get(deviceId);
    if (timer !== undefined) clearTimeout(timer);
    this.pollingTimeouts.delete(deviceId);
  }

  private clearReconnect(deviceId: string): void {
    const timer = this.reconnectTimeouts.get(deviceId);
    if (timer !== undefined) clearTimeout(timer);
    this.reconnectTimeouts.delete(deviceId);
  }
}

let sharedService: BleService | null = null;

/** One service for whoever asks; made on the first call. */
export function getBleService(): BleService {
  if (!sharedService) sharedService = new BleService();
  return sharedService;
}
