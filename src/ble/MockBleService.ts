/*
 * Simulates the device service with timers in place of a radio. A scan leads to a find, the find
 * to a connect step, and the connection to a chain of score ticks that lasts until the device is
 * disconnected or cleanup runs. Results reach the caller through the callbacks, so these should be
 * set before scanning. Pending timers sit in collections by stage, which lets a stop, a disconnect
 * or a cleanup cancel just the stages it is meant to end.
 */
import { isTVDevice } from '../platform/device';
import { BLE_CONFIG, clampConnections } from './config';
import {
  type BleCallbacks,
  ConnectionState,
  type DeviceDescription,
  type DeviceService,
} from './types';

type Timer = ReturnType<typeof setTimeout>;

export const MOCK_FIND_DELAY = 2000;
export const MOCK_CONNECT_DELAY = 1000;
export const MOCK_FIRST_TICK = 3000;
/**
 * An exclusive bound: the random part runs from 0 to 1999, so later ticks come 3000 to 4999 ms
 * apart.
 */
export const MOCK_TICK_SPREAD = 2000;
export const MOCK_SCORE_MIN = 6000;
export const MOCK_SCORE_SPREAD = 9000;
export const MOCK_INITIAL_SCORES = 8;

export { shouldUseMockBle } from './simulation';

export function createMockDevice(n: number): DeviceDescription {
  const name = `${BLE_CONFIG.deviceNamePrefix}${String(n).padStart(2, '0')}`;
  return { id: `mock-beyblade-${n}`, name, localName: name, serviceUUIDs: [] };
}

const randomBelow = (n: number) => Math.floor(Math.random() * n);
const randomScore = () => MOCK_SCORE_MIN + randomBelow(MOCK_SCORE_SPREAD);

/** The device service without a radio: every scan finds a new simulated Pass that scores at random. */
export class MockBleService implements DeviceService {
  callbacks: BleCallbacks = {};
  readonly connectedDeviceIds = new Set<string>();
  readonly scoreTimers = new Map<string, Timer>();
  /**
   * Find timer of the latest scan, or null once it has fired or was stopped.
   */
  scanTimer: Timer | null = null;
  /**
   * Moves on when a find fires and is not reset by cleanup, so ids do not repeat within one
   * service.
   */
  deviceCounter = 1;
  maxConnections: number;
  // The connect step outlives stopScan by design; a disconnect of its device or cleanup ends it.
  private readonly connectTimers = new Map<string, Timer>();
  // A second scan replaces `scanTimer`, so stopScan misses the first find; cleanup must not.
  private readonly findTimers = new Set<Timer>();

  constructor(maxConnections?: number) {
    // Zero counts as not given and takes the platform default.
    this.maxConnections = maxConnections
      ? maxConnections
      : isTVDevice()
        ? BLE_CONFIG.maxConnections.tv
        : BLE_CONFIG.maxConnections.mobile;
  }

  setCallbacks(callbacks: BleCallbacks): void {
    // Merges, so a later call with one callback keeps the others.
    this.callbacks = { ...this.callbacks, ...callbacks };
  }

  async startScan(): Promise<void> {
    this.callbacks.onScanStateChange?.(ConnectionState.SCANNING);
    const findTimer = setTimeout(() => {
      this.findTimers.delete(findTimer);
      // An older find must not clear a newer scan's handle. With scans at 0 and 500 ms, the find
      // at 2000 ms leaves the second one in place, and stopScan can still cancel it.
      if (this.scanTimer === findTimer) this.scanTimer = null;
      const device = createMockDevice(this.deviceCounter);
      this.deviceCounter += 1;
      this.callbacks.onDeviceFound?.(device);
      this.callbacks.onStateChange?.(device.id, ConnectionState.CONNECTING);
      const connectTimer = setTimeout(() => {
        this.connectTimers.delete(device.id);
        // Added before the reports, so a callback that asks for the count already sees this
        // device, and the ticks find its id in the set.
        this.connectedDeviceIds.add(device.id);
        this.callbacks.onStateChange?.(device.id, ConnectionState.CONNECTED);
        this.callbacks.onScanStateChange?.(ConnectionState.DISCONNECTED);
        this.startMockScoreUpdates(device.id);
      }, MOCK_CONNECT_DELAY);
      this.connectTimers.set(device.id, connectTimer);
    }, MOCK_FIND_DELAY);
    this.findTimers.add(findTimer);
    this.scanTimer = findTimer;
  }

  startMockScoreUpdates(deviceId: string): void {
    const scores = Array.from({ length: MOCK_INITIAL_SCORES }, randomScore);
    // Copies only: the list keeps growing and must not change a report already made.
    this.callbacks.onScoreHistory?.(deviceId, [...scores]);
    this.callbacks.onScoreUpdate?.(deviceId, scores[scores.length - 1]);
    const tick = () => {
      this.scoreTimers.delete(deviceId);
      // A disconnect made inside one of the callbacks below finds no timer to clear, because the
      // next one is not set yet. This check ends the chain at the following tick.
      if (!this.connectedDeviceIds.has(deviceId)) return;
      const score = randomScore();
      scores.push(score);
      this.callbacks.onScoreUpdate?.(deviceId, score);
      this.callbacks.onScoreHistory?.(deviceId, [...scores]);
      this.scoreTimers.set(
        deviceId,
        setTimeout(tick, MOCK_FIRST_TICK + randomBelow(MOCK_TICK_SPREAD)),
      );
    };
    this.scoreTimers.set(deviceId, setTimeout(tick, MOCK_FIRST_TICK));
  }

  stopScan(): void {
    if (this.scanTimer !== null) {
      clearTimeout(this.scanTimer);
      this.findTimers.delete(this.scanTimer);
    }
    this.scanTimer = null;
    // Reported even when no find was pending.
    this.callbacks.onScanStateChange?.(ConnectionState.DISCONNECTED);
  }

  async disconnectDevice(deviceId: string): Promise<void> {
    // Read before the entry is deleted, since the last step needs to know whether a connect step
    // was cut short.
    const connecting = this.connectTimers.get(deviceId);
    if (connecting !== undefined) clearTimeout(connecting);
    this.connectTimers.delete(deviceId);
    this.clearScoreTimer(deviceId);
    this.connectedDeviceIds.delete(deviceId);
    this.callbacks.onStateChange?.(deviceId, ConnectionState.DISCONNECTED);
    // The scan that found it ends with its connection, made or not.
    if (connecting !== undefined) this.callbacks.onScanStateChange?.(ConnectionState.DISCONNECTED);
  }

  async disconnectAll(): Promise<void> {
    // Copies the ids first, because each disconnect removes its own from the set.
    await Promise.all([...this.connectedDeviceIds].map((id) => this.disconnectDevice(id)));
  }

  canConnectMore(): boolean {
    return this.connectedDeviceIds.size < this.maxConnections;
  }

  holdsDevice(deviceId: string): boolean {
    // Covers the connect step as well as the connection, unlike the connected count.
    return this.connectedDeviceIds.has(deviceId) || this.connectTimers.has(deviceId);
  }

  getConnectedCount(): number {
    return this.connectedDeviceIds.size;
  }

  getMaxConnections(): number {
    return this.maxConnections;
  }

  setMaxConnections(n: number): void {
    this.maxConnections = clampConnections(n);
  }

  async cleanup(): Promise<void> {
    // Makes the one report of the cleanup; the steps after it are silent.
    this.stopScan();
    for (const timer of this.scoreTimers.values()) clearTimeout(timer);
    this.scoreTimers.clear();
    for (const timer of this.connectTimers.values()) clearTimeout(timer);
    this.connectTimers.clear();
    // Finds of earlier scans, which stopScan did not reach.
    for (const timer of this.findTimers) clearTimeout(timer);
    this.findTimers.clear();
    this.connectedDeviceIds.clear();
  }

  private clearScoreTimer(deviceId: string): void {
    const timer = this.scoreTimers.get(deviceId);
    if (timer !== undefined) clearTimeout(timer);
    this.scoreTimers.delete(deviceId);
  }
}
