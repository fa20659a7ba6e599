/** Where a device (or the scan) stands in its link. */
export enum ConnectionState {
  DISCONNECTED = 'disconnected',
  SCANNING = 'scanning',
  CONNECTING = 'connecting',
  CONNECTED = 'connected',
  ERROR = 'error',
}

/** An error as it travels between the link and its owner: always with a message text. */
export interface ErrorLike {
  message: string;
}

/** What a scan or a disconnect event reports about a device. */
export interface DeviceDescription {
  id: string;
  name?: string | null;
  localName?: string | null;
  serviceUUIDs?: string[] | null;
}

export interface BleCallbacks {
  onStateChange?: (deviceId: string, state: ConnectionState) => void;
  onStatusChange?: (
    deviceId: string,
    mounted: boolean,
    launchCount: number,
    maxShootPower: number,
  ) => void;
  onScoreUpdate?: (deviceId: string, score: number) => void;
  onScoreHistory?: (deviceId: string, scores: number[], maxShootPower?: number) => void;
  onSensorData?: (deviceId: string, readings: number[]) => void;
  onDeviceFound?: (device: DeviceDescription) => void;
  onScanStateChange?: (state: ConnectionState) => void;
  onError?: (deviceId: string | null, error: ErrorLike) => void;
}

/** What the scorer controller relies on; the real and the simulated service both fulfil it. */
export interface DeviceService {
  setCallbacks(callbacks: BleCallbacks): void;
  startScan(): Promise<void>;
  stopScan(): void;
  disconnectDevice(deviceId: string): Promise<void>;
  disconnectAll(): Promise<void>;
  canConnectMore(): boolean;
  /** True while the service holds a link of the device, made or being made. */
  holdsDevice(deviceId: string): boolean;
  getConnectedCount(): number;
  getMaxConnections(): number;
  setMaxConnections(n: number): void;
  cleanup(): Promise<void>;
}
