import { isTVDevice } from '../platform/device';
import { isTransientBleError, toError, toErrorLike } from './bleErrors';
import { createBleCentral } from './central';
import type {
  BleCentral,
  BleSubscription,
  CentralError,
  CharacteristicValue,
  ConnectedDevice,
  ScannedDevice,
} from './central.types';
import { BLE_CONFIG } from './config';
import { ignoreFailure } from './ignoreFailure';
import { subscribeLive } from './liveSubscription';
import { requestBlePermissions } from './permissions';
import { BleProtocolParser } from './protocol';
import { parseScore } from './scoreParser';
import { isTargetDevice } from './targetDevice';
import {
  type BleCallbacks,
  ConnectionState,
  type DeviceDescription,
  type DeviceService,
} from './types';

export type { BleCallbacks, DeviceDescription, DeviceService, ErrorLike } from './types';
export { isTargetDevice } from './targetDevice';
export { isTransientBleError } from './bleErrors';

export const PERMISSION_DENIED_MESSAGE = '未取得藍牙權限，請在設定中允許藍牙權限';
export const NOT_CONNECTED_MESSAGE = '設備未連接';
export const NO_SCORE_MESSAGE = '無法讀取分數';
export const MIN_CONNECTIONS = 1;
export const MAX_CONNECTIONS = 6;

export const CONNECTION_ABANDONED_MESSAGE = 'Disconnected while connecting';

type Timer = ReturnType<typeof setTimeout>;

async function cancelQuietly(handle: ConnectedDevice): Promise<void> {
  try {
    await handle.cancelConnection();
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
  readonly connectingDevices = new Set<string>();
  // Connections in progress whose device the user disconnected meanwhile.
  private readonly abandonedConnections = new Set<string>();
  readonly manager: BleCentral;
  maxConnections: number;
  // Reports that the platform delivers after its scan was stopped belong to no scan.
  private scanActive = false;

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

  canConnectMore(): boolean {
    return this.devices.size < this.maxConnections;
  }

  getConnectedCount(): number {
    return this.devices.size;
  }

  getMaxConnections(): number {
    return this.maxConnections;
  }

  setMaxConnections(n: number): void {
    this.maxConnections = Math.min(MAX_CONNECTIONS, Math.max(MIN_CONNECTIONS, n));
  }

  isTransientBleError(error: unknown): boolean {
    return isTransientBleError(error);
  }

  updateState(deviceId: string, state: ConnectionState): void {
    this.callbacks.onStateChange?.(deviceId, state);
  }

  private reportScanState(state: ConnectionState.SCANNING | ConnectionState.DISCONNECTED): void {
    this.callbacks.onScanStateChange?.(state);
  }

  emitError(deviceId: string | null, error: unknown): void {
    const transient = isTransientBleError(error);
    if (deviceId !== null) {
      this.updateState(deviceId, transient ? ConnectionState.DISCONNECTED : ConnectionState.ERROR);
    }
    if (!transient) this.callbacks.onError?.(deviceId, toErrorLike(error));
  }

  // Scanning

  async startScan(): Promise<void> {
    try {
      if (!(await requestBlePermissions())) throw new Error(PERMISSION_DENIED_MESSAGE);
      this.reportScanState(ConnectionState.SCANNING);
      this.clearScanTimeout();
      this.scanActive = true;
      await this.manager.startDeviceScan(null, { allowDuplicates: false }, (error, device) =>
        this.handleScanReport(error, device),
      );
      // A scan that already ended (a Pass found at once, an error) needs no time-out.
      if (this.scanActive && !isTVDevice()) {
        this.scanTimeout = setTimeout(() => {
          this.scanTimeout = null;
          this.endPlatformScan();
          this.reportScanState(ConnectionState.DISCONNECTED);
        }, BLE_CONFIG.scanTimeout);
      }
    } catch (error) {
      this.clearScanTimeout();
      if (this.scanActive) this.endPlatformScan();
      this.emitError(null, error);
      this.reportScanState(ConnectionState.DISCONNECTED);
    }
  }

  stopScan(): void {
    this.endPlatformScan();
    this.clearScanTimeout();
    this.reportScanState(ConnectionState.DISCONNECTED);
  }

  private handleScanReport(error: CentralError | null, device: ScannedDevice | null): void {
    if (!this.scanActive) return;
    if (error) {
      this.clearScanTimeout();
      this.endPlatformScan();
      this.emitError(null, error);
      this.reportScanState(ConnectionState.DISCONNECTED);
      return;
    }
    if (!device) return;
    if (this.devices.size + this.connectingDevices.size >= this.maxConnections) {
      this.clearScanTimeout();
      this.endPlatformScan();
      this.reportScanState(ConnectionState.DISCONNECTED);
      return;
    }
    if (this.devices.has(device.id) || this.connectingDevices.has(device.id)) return;
    if (!isTargetDevice(device)) return;
    this.clearScanTimeout();
    this.endPlatformScan();
    const description = describe(device);
    this.callbacks.onDeviceFound?.(description);
    this.connectToDevice(description).catch(() =>
      this.reportScanState(ConnectionState.DISCONNECTED),
    );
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
    this.connectingDevices.add(id);
    if (!silent) this.updateState(id, ConnectionState.CONNECTING);
    let handle: ConnectedDevice | undefined;
    try {
      const made = await this.manager.connectToDevice(id);
      if (this.abandonedConnections.has(id)) {
        await cancelQuietly(made);
        throw new Error(CONNECTION_ABANDONED_MESSAGE);
      }
      handle = made;
      this.devices.set(id, handle);
      this.protocolParsers.set(id, new BleProtocolParser());
      await handle.discoverAllServicesAndCharacteristics();
      if (this.devices.get(id) !== handle) throw new Error(CONNECTION_ABANDONED_MESSAGE);
      // Any successful connection ends a running scan, time-out included.
      this.clearScanTimeout();
      this.endPlatformScan();
      this.reportScanState(ConnectionState.DISCONNECTED);
      this.updateState(id, ConnectionState.CONNECTED);
      this.setupDisconnectionHandler(id);
      await this.startReadingScore(id);
    } catch (error) {
      // A half-made connection must neither count against the limit nor hide the device from a scan.
      if (handle && this.devices.get(id) === handle) await this.dropDevice(id, handle);
      // disconnectDevice has reported this device already.
      if (this.abandonedConnections.has(id)) throw toError(error);
      if (silent) this.updateState(id, ConnectionState.DISCONNECTED);
      else this.emitError(id, error);
      throw toError(error);
    } finally {
      this.connectingDevices.delete(id);
      this.abandonedConnections.delete(id);
    }
  }

  private async dropDevice(id: string, handle: ConnectedDevice): Promise<void> {
    this.forgetLink(id);
    this.devices.delete(id);
    this.protocolParsers.delete(id);
    await cancelQuietly(handle);
  }

  setupDisconnectionHandler(deviceId: string): void {
    const handle = this.devices.get(deviceId);
    if (!handle) return;
    this.removeDisconnectHandler(deviceId);
    const registration = subscribeLive(
      (listener) => handle.onDisconnected(listener),
      (_error: CentralError | null, device: ScannedDevice | null) => {
        this.removeDisconnectHandler(deviceId);
        this.updateState(deviceId, ConnectionState.DISCONNECTED);
        this.devices.delete(deviceId);
        this.protocolParsers.delete(deviceId);
        this.clearPoll(deviceId);
        this.removeSubscription(deviceId);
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
    try {
      const subscription = subscribeLive(
        (listener) =>
          handle.monitorCharacteristicForService(
            BLE_CONFIG.serviceUUID,
            BLE_CONFIG.scoreCharacteristicUUID,
            listener,
          ),
        (error: CentralError | null, characteristic: CharacteristicValue | null) => {
          // Errors on the subscription (a cancelled monitor among them) neither end nor renew it.
          if (error) return;
          if (characteristic?.value != null)
            this.handleNotification(deviceId, characteristic.value);
        },
      );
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
        this.callbacks.onStatusChange?.(
          deviceId,
          result.mounted,
          result.launchCount,
          result.maxShootPower,
        );
        break;
      case 'score':
        this.callbacks.onScoreUpdate?.(deviceId, result.score);
        this.callbacks.onScoreHistory?.(deviceId, result.allScores, result.maxShootPower);
        break;
      case 'sensor':
        this.callbacks.onSensorData?.(deviceId, result.readings);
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
        this.callbacks.onScoreUpdate?.(deviceId, parseScore(characteristic.value));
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
    if (this.connectingDevices.has(deviceId)) this.abandonedConnections.add(deviceId);
    this.removeDisconnectHandler(deviceId);
    this.clearPoll(deviceId);
    this.clearReconnect(deviceId);
    this.removeSubscription(deviceId);
    const handle = this.devices.get(deviceId);
    if (handle) {
      try {
        await handle.cancelConnection();
      } catch {
        // The device leaves the tables whether or not the platform managed to end the link.
      }
      if (this.devices.get(deviceId) === handle) {
        this.devices.delete(deviceId);
        this.protocolParsers.delete(deviceId);
      }
    }
    this.updateState(deviceId, ConnectionState.DISCONNECTED);
  }

  async disconnectAll(): Promise<void> {
    // A lost device reconnecting after "disconnect all" would come back unseen by its owner.
    for (const timer of this.reconnectTimeouts.values()) clearTimeout(timer);
    this.reconnectTimeouts.clear();
    await Promise.all([...this.devices.keys()].map((id) => this.disconnectDevice(id)));
  }

  async cleanup(): Promise<void> {
    this.stopScan();
    for (const timer of this.reconnectTimeouts.values()) clearTimeout(timer);
    this.reconnectTimeouts.clear();
    for (const registration of this.disconnectHandlers.values()) registration.remove();
    this.disconnectHandlers.clear();
    await this.disconnectAll();
    for (const timer of this.pollingTimeouts.values()) clearTimeout(timer);
    this.pollingTimeouts.clear();
    for (const subscription of this.subscriptions.values()) subscription.remove();
    this.subscriptions.clear();
    ignoreFailure(() => this.manager.destroy());
  }

  // Table upkeep

  /** Ends everything the service holds for one device's link, without touching the link. */
  private forgetLink(deviceId: string): void {
    this.removeDisconnectHandler(deviceId);
    this.clearPoll(deviceId);
    this.removeSubscription(deviceId);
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
