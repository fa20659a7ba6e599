import type {
  BleCentral,
  BleSubscription,
  ConnectedDevice,
  DisconnectListener,
  MonitorListener,
  ScanListener,
  ScannedDevice,
} from '../central.types';

/** A platform call left open until the test settles it. */
export class PendingCall<T> {
  settled = false;
  readonly promise: Promise<T>;
  private settle!: { resolve: (value: T) => void; reject: (error: Error) => void };

  constructor(readonly name: string) {
    this.promise = new Promise<T>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  resolve(value: T): void {
    if (this.settled) throw new Error(`${this.name} was settled already`);
    this.settled = true;
    this.settle.resolve(value);
  }

  reject(message: string): void {
    if (this.settled) throw new Error(`${this.name} was settled already`);
    this.settled = true;
    this.settle.reject(new Error(message));
  }
}

/** A connection handle whose discovery and cancel wait for the test. */
export class ScriptedHandle implements ConnectedDevice {
  readonly name = 'BEYBLADE_TOOL01';
  readonly monitors = new Set<MonitorListener>();
  readonly disconnectListeners = new Set<DisconnectListener>();
  /** When set, a monitor set-up fails at once through its listener, as ble-plx reports it. */
  monitorFailure: string | null = null;

  constructor(
    private readonly central: ScriptedCentral,
    readonly id: string,
  ) {}

  discoverAllServicesAndCharacteristics(): Promise<unknown> {
    return this.central.open(`discover ${this.id}`).promise;
  }

  monitorCharacteristicForService(
    _service: string,
    _characteristic: string,
    listener: MonitorListener,
  ): BleSubscription {
    this.central.calls.push(`monitor ${this.id}`);
    if (this.monitorFailure !== null) {
      listener({ message: this.monitorFailure }, null);
      return { remove: () => undefined };
    }
    this.monitors.add(listener);
    return { remove: () => this.monitors.delete(listener) };
  }

  async readCharacteristicForService(): Promise<{ value: string | null }> {
    this.central.calls.push(`read ${this.id}`);
    return { value: null };
  }

  onDisconnected(listener: DisconnectListener): BleSubscription {
    this.central.calls.push(`onDisconnected ${this.id}`);
    this.disconnectListeners.add(listener);
    return { remove: () => this.disconnectListeners.delete(listener) };
  }

  cancelConnection(): Promise<unknown> {
    return this.central.open(`cancel ${this.id}`).promise;
  }

  /** The platform reports the end of this link to whoever still listens. */
  reportDisconnected(): void {
    const device: ScannedDevice = { id: this.id, name: this.name, serviceUUIDs: null };
    [...this.disconnectListeners].forEach((listener) => listener(null, device));
  }

  /** Every monitor still attached hears an error, which ends it, as the platform's monitors do. */
  failMonitors(message: string): void {
    const listeners = [...this.monitors];
    this.monitors.clear();
    listeners.forEach((listener) => listener({ message }, null));
  }

  /** Delivers one notification value to every monitor still attached. */
  notify(value: string): void {
    [...this.monitors].forEach((listener) => listener(null, { value }));
  }
}

/**
 * A central that answers nothing by itself: every connect, discovery and cancel waits until the
 * test settles it, so each interleaving of the service's awaits can be written down exactly.
 */
export class ScriptedCentral implements BleCentral {
  /** Every platform call in order, as "<call> <device id>". */
  readonly calls: string[] = [];
  private readonly pending: PendingCall<unknown>[] = [];
  private scanListener: ScanListener | null = null;
  /** Scan starts in order, when held. */
  readonly scanStarts: PendingCall<void>[] = [];
  /** When set, startDeviceScan waits for the test (see `scanStarts`). */
  holdScanStarts = false;
  /** Plays a Web Bluetooth chooser: a scan reports the one device the user picks. */
  scanIsChooser = false;

  open<T>(name: string): PendingCall<T> {
    this.calls.push(name);
    const call = new PendingCall<T>(name);
    this.pending.push(call as PendingCall<unknown>);
    return call;
  }

  /** The oldest unsettled call of that name ("connect p1", "discover p1", "cancel p1"). */
  call<T = unknown>(name: string): PendingCall<T> {
    const found = this.pending.find((entry) => entry.name === name && !entry.settled);
    if (!found) throw new Error(`no pending ${name}; calls: ${this.calls.join(', ')}`);
    return found as PendingCall<T>;
  }

  /** Settles `connect <id>` with a fresh handle and hands the handle back. */
  connect(id: string): ScriptedHandle {
    const handle = new ScriptedHandle(this, id);
    this.call<ConnectedDevice>(`connect ${id}`).resolve(handle);
    return handle;
  }

  /** The running scan hears an advertisement. */
  advertise(id: string, name = 'BEYBLADE_TOOL01'): void {
    this.scanListener?.(null, { id, name, serviceUUIDs: null });
  }

  async state(): Promise<string> {
    return 'PoweredOn';
  }

  startDeviceScan(
    _serviceUUIDs: null,
    _options: { allowDuplicates: boolean },
    listener: ScanListener,
  ): Promise<void> | void {
    this.calls.push('startDeviceScan');
    this.scanListener = listener;
    if (!this.holdScanStarts) return;
    const start = new PendingCall<void>('startDeviceScan');
    this.scanStarts.push(start);
    return start.promise;
  }

  stopDeviceScan(): void {
    this.calls.push('stopDeviceScan');
    this.scanListener = null;
  }

  connectToDevice(deviceId: string): Promise<ConnectedDevice> {
    return this.open<ConnectedDevice>(`connect ${deviceId}`).promise;
  }

  async cancelDeviceConnection(deviceId: string): Promise<void> {
    this.calls.push(`cancelDeviceConnection ${deviceId}`);
  }

  destroy(): void {
    this.calls.push('destroy');
  }
}
