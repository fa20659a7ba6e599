import type {
  BleCentral,
  BleSubscription,
  CharacteristicValue,
  ConnectedDevice,
  DisconnectListener,
  MonitorListener,
  ScanListener,
  ScannedDevice,
} from '../central.types';
import { BLE_CONFIG, CONNECT_TIMEOUT } from '../config';
import { encodeScoreSet, encodeSensorSet, encodeStatus } from './packetEncoder';
import type { DeviceStatus, ScoreSet } from './packetEncoder';

type Timer = ReturnType<typeof setTimeout>;

export interface VirtualPassOptions {
  id: string;
  /** Advertised name; null for a nameless device. */
  name?: string | null;
  serviceUUIDs?: string[] | null;
  /** Milliseconds from the start of a scan to this device's advertisement. */
  advertiseAfter?: number;
  /** Milliseconds the platform connect takes. */
  connectDelay?: number;
  /** Milliseconds service discovery takes. */
  discoveryDelay?: number;
}

export const DEFAULT_ADVERTISE_AFTER = 100;
export const DEFAULT_CONNECT_DELAY = 50;
export const CANCELLED_MESSAGE = 'Operation was cancelled';
export const DESTROYED_MESSAGE = 'BleManager was destroyed';
export const MONITOR_TIMEOUT_MESSAGE = 'Notification start timed out';

type ReadAnswer = string | null | Error;

interface LiveMonitor {
  kind: 'monitor';
  deviceId: string;
  characteristicUUID: string;
  listener: MonitorListener;
  /** Its set-up has not answered: it delivers nothing. */
  hung: boolean;
}

interface LiveDisconnectListener {
  kind: 'disconnect';
  deviceId: string;
  listener: DisconnectListener;
}

type LiveSubscription = LiveMonitor | LiveDisconnectListener;

/** A scriptable device on the emulated air; by default a Pass that accepts every connection. */
export class VirtualPass {
  readonly id: string;
  name: string | null;
  serviceUUIDs: string[] | null;
  advertiseAfter: number;
  connectDelay: number;
  discoveryDelay: number;
  /** Out of range: no advertisements, and connections fail. */
  inRange = true;
  connectAttempts = 0;
  reads = 0;
  connection: EmulatedConnection | null = null;
  private connectFailure: string | null = null;
  private discoveryFailure: string | null = null;
  private monitorFailure: string | null = null;
  /** Later discoveries never answer. */
  discoveryHangs = false;
  /**
   * Later monitor set-ups never answer; the monitor reports that after the connect time-out, as
   * the web central reports a notification start that did not answer.
   */
  monitorSetUpHangs = false;
  private readDelay = 0;
  private readAnswers: ReadAnswer[] = [];
  private lastReadAnswer: ReadAnswer = null;

  constructor(
    private readonly central: EmulatedCentral,
    options: VirtualPassOptions,
  ) {
    this.id = options.id;
    this.name = options.name === undefined ? BLE_CONFIG.deviceName : options.name;
    this.serviceUUIDs = options.serviceUUIDs ?? null;
    this.advertiseAfter = options.advertiseAfter ?? DEFAULT_ADVERTISE_AFTER;
    this.connectDelay = options.connectDelay ?? DEFAULT_CONNECT_DELAY;
    this.discoveryDelay = options.discoveryDelay ?? 0;
  }

  get isConnected(): boolean {
    return this.connection !== null;
  }

  describe(): ScannedDevice {
    return { id: this.id, name: this.name, localName: this.name, serviceUUIDs: this.serviceUUIDs };
  }

  /** Later connections fail with `message`; null accepts them again. */
  refuseConnections(message: string | null): this {
    this.connectFailure = message;
    return this;
  }

  /** Later service discoveries fail with `message`; null lets them succeed again. */
  failDiscovery(message: string | null): this {
    this.discoveryFailure = message;
    return this;
  }

  /** Later monitor set-ups throw `message` synchronously; null lets them succeed again. */
  failMonitors(message: string | null): this {
    this.monitorFailure = message;
    return this;
  }

  /** Answers to later reads in order (an Error fails that read); the last one then repeats. */
  answerReads(...answers: ReadAnswer[]): this {
    this.readAnswers = answers;
    return this;
  }

  /** Milliseconds every later read takes. */
  delayReads(ms: number): this {
    this.readDelay = ms;
    return this;
  }

  /** Sends notification values of the score characteristic to every live monitor. */
  send(...values: string[]): void {
    const connection = this.connection;
    if (!connection) return;
    for (const value of values) {
      this.central.notify(this.id, BLE_CONFIG.scoreCharacteristicUUID, { value });
    }
  }

  sendScoreSet(set: ScoreSet): void {
    this.send(...encodeScoreSet(set));
  }

  sendStatus(status: DeviceStatus): void {
    this.send(encodeStatus(status));
  }

  sendSensorSet(readings: readonly number[]): void {
    this.send(...encodeSensorSet(readings));
  }

  /** The link drops without anyone asking: monitors get an error, disconnect listeners the news. */
  dropLink(message = `Device ${this.id} was disconnected`): void {
    this.connection?.close({ message }, { message });
  }

  connectFailureMessage(): string | null {
    if (!this.inRange) return `Device ${this.id} is out of range`;
    return this.connectFailure;
  }

  discoveryFailureMessage(): string | null {
    return this.discoveryFailure;
  }

  monitorFailureMessage(): string | null {
    return this.monitorFailure;
  }

  read(): Promise<CharacteristicValue> {
    this.reads += 1;
    const next =
      this.readAnswers.length > 0 ? (this.readAnswers.shift() as ReadAnswer) : this.lastReadAnswer;
    this.lastReadAnswer = next;
    const answer = () => {
      if (next instanceof Error) throw next;
      return { value: next };
    };
    if (this.readDelay === 0) return Promise.resolve().then(answer);
    return this.central.after(this.readDelay).then(answer);
  }
}

/** One platform connection of a virtual device, as `connectToDevice` hands it out. */
export class EmulatedConnection implements ConnectedDevice {
  readonly id: string;
  readonly name: string | null;
  open = true;

  constructor(
    private readonly central: EmulatedCentral,
    private readonly pass: VirtualPass,
  ) {
    this.id = pass.id;
    this.name = pass.name;
  }

  private notConnected(): Error {
    return new Error(`Device ${this.id} is not connected`);
  }

  async discoverAllServicesAndCharacteristics(): Promise<ConnectedDevice> {
    if (this.pass.discoveryHangs) return new Promise<never>(() => undefined);
    if (this.pass.discoveryDelay > 0) await this.central.after(this.pass.discoveryDelay);
    if (!this.open) throw this.notConnected();
    const failure = this.pass.discoveryFailureMessage();
    if (failure !== null) throw new Error(failure);
    return this;
  }

  monitorCharacteristicForService(
    _service: string,
    characteristic: string,
    listener: MonitorListener,
  ): BleSubscription {
    const failure = this.pass.monitorFailureMessage();
    if (failure !== null) throw new Error(failure);
    const entry: LiveMonitor = {
      kind: 'monitor',
      deviceId: this.id,
      characteristicUUID: characteristic,
      listener,
      hung: this.pass.monitorSetUpHangs,
    };
    const subscription = this.central.track(entry);
    if (entry.hung) {
      void this.central.after(CONNECT_TIMEOUT).then(() => {
        if (this.central.tracks(entry)) listener({ message: MONITOR_TIMEOUT_MESSAGE }, null);
      });
    }
    return subscription;
  }

  async readCharacteristicForService(): Promise<CharacteristicValue> {
    if (!this.open) throw this.notConnected();
    return this.pass.read();
  }

  onDisconnected(listener: DisconnectListener): BleSubscription {
    return this.central.track({ kind: 'disconnect', deviceId: this.id, listener });
  }

  async cancelConnection(): Promise<ConnectedDevice> {
    if (this.open) this.close({ message: CANCELLED_MESSAGE }, null);
    return this;
  }

  /** Ends this connection, telling monitors and disconnect listeners as the platform would. */
  close(monitorError: { message: string }, disconnectError: { message: string } | null): void {
    if (!this.open) return;
    this.open = false;
    if (this.pass.connection === this) this.pass.connection = null;
    this.central.endConnection(this.id, monitorError, disconnectError, this.pass.describe());
  }
}

interface PendingConnect {
  deviceId: string;
  timer: Timer;
  reject: (error: Error) => void;
}

/**
 * A BLE central with virtual devices on an emulated air, driven by setTimeout so that fake timers
 * can run it. It keeps every subscription handed out until removed, so a test can ask what is left.
 */
export class EmulatedCentral implements BleCentral {
  adapterState = 'PoweredOn';
  scanStarts = 0;
  destroyed = false;
  private readonly passes = new Map<string, VirtualPass>();
  private readonly live = new Set<LiveSubscription>();
  private readonly pendingConnects = new Set<PendingConnect>();
  private readonly timers = new Set<Timer>();
  private scanListener: ScanListener | null = null;
  private readonly scanTimers = new Set<Timer>();

  addPass(options: VirtualPassOptions): VirtualPass {
    const pass = new VirtualPass(this, options);
    this.passes.set(pass.id, pass);
    if (this.scanListener) this.scheduleAdvertisement(pass, this.scanListener);
    return pass;
  }

  pass(id: string): VirtualPass | undefined {
    return this.passes.get(id);
  }

  get isScanning(): boolean {
    return this.scanListener !== null;
  }

  /** Subscriptions handed out and not yet removed, optionally of one kind or one device. */
  liveSubscriptions(kind?: LiveSubscription['kind'], deviceId?: string): number {
    let count = 0;
    for (const entry of this.live) {
      if (
        (kind === undefined || entry.kind === kind) &&
        (deviceId ?? entry.deviceId) === entry.deviceId
      ) {
        count += 1;
      }
    }
    return count;
  }

  /** The platform reports a scan failure to the running scan. */
  failScan(message: string): void {
    this.scanListener?.({ message }, null);
  }

  async state(): Promise<string> {
    return this.adapterState;
  }

  startDeviceScan(
    _serviceUUIDs: null,
    _options: { allowDuplicates: boolean },
    listener: ScanListener,
  ): void {
    this.stopDeviceScan();
    this.scanStarts += 1;
    this.scanListener = listener;
    for (const pass of this.passes.values()) this.scheduleAdvertisement(pass, listener);
  }

  stopDeviceScan(): void {
    this.scanListener = null;
    for (const timer of this.scanTimers) clearTimeout(timer);
    this.scanTimers.clear();
  }

  connectToDevice(deviceId: string): Promise<ConnectedDevice> {
    const pass = this.passes.get(deviceId);
    if (pass) pass.connectAttempts += 1;
    return new Promise((resolve, reject) => {
      const pending: PendingConnect = {
        deviceId,
        timer: setTimeout(() => {
          this.pendingConnects.delete(pending);
          const failure = pass ? pass.connectFailureMessage() : `Device ${deviceId} is unknown`;
          if (!pass || failure !== null) {
            reject(new Error(failure ?? ''));
            return;
          }
          pass.connection?.close({ message: CANCELLED_MESSAGE }, null);
          const connection = new EmulatedConnection(this, pass);
          pass.connection = connection;
          resolve(connection);
        }, pass?.connectDelay ?? DEFAULT_CONNECT_DELAY),
        reject,
      };
      this.pendingConnects.add(pending);
    });
  }

  async cancelDeviceConnection(deviceId: string): Promise<void> {
    for (const pending of [...this.pendingConnects]) {
      if (pending.deviceId !== deviceId) continue;
      clearTimeout(pending.timer);
      this.pendingConnects.delete(pending);
      pending.reject(new Error(CANCELLED_MESSAGE));
    }
    this.passes.get(deviceId)?.connection?.close({ message: CANCELLED_MESSAGE }, null);
  }

  /** Connects still waiting on the emulated air. */
  get pendingConnectCount(): number {
    return this.pendingConnects.size;
  }

  destroy(): void {
    this.destroyed = true;
    this.stopDeviceScan();
    for (const pending of this.pendingConnects) {
      clearTimeout(pending.timer);
      pending.reject(new Error(DESTROYED_MESSAGE));
    }
    this.pendingConnects.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const pass of this.passes.values())
      pass.connection?.close({ message: CANCELLED_MESSAGE }, null);
  }

  /** Resolves after `ms`, on a timer that `destroy` cancels. */
  after(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  tracks(entry: LiveSubscription): boolean {
    return this.live.has(entry);
  }

  track(entry: LiveSubscription): BleSubscription {
    this.live.add(entry);
    return { remove: () => this.live.delete(entry) };
  }

  notify(deviceId: string, characteristicUUID: string, value: CharacteristicValue): void {
    const wanted = characteristicUUID.toLowerCase();
    for (const entry of this.live) {
      if (
        entry.kind === 'monitor' &&
        !entry.hung &&
        entry.deviceId === deviceId &&
        entry.characteristicUUID.toLowerCase() === wanted
      ) {
        entry.listener(null, value);
      }
    }
  }

  endConnection(
    deviceId: string,
    monitorError: { message: string },
    disconnectError: { message: string } | null,
    device: ScannedDevice,
  ): void {
    // Copies: listeners may remove their own subscriptions while being told.
    const entries = [...this.live].filter((entry) => entry.deviceId === deviceId);
    for (const entry of entries) {
      if (entry.kind === 'monitor') entry.listener(monitorError, null);
    }
    for (const entry of entries) {
      if (entry.kind === 'disconnect') entry.listener(disconnectError, device);
    }
  }

  private scheduleAdvertisement(pass: VirtualPass, listener: ScanListener): void {
    const timer = setTimeout(() => {
      this.scanTimers.delete(timer);
      if (pass.inRange && this.scanListener === listener) listener(null, pass.describe());
    }, pass.advertiseAfter);
    this.scanTimers.add(timer);
  }
}
