/**
 * The part of a BLE central client that the link uses. react-native-ble-plx's BleManager has
 * this shape already; the web and emulated centrals implement it. Values are Base64 text.
 */
export interface BleSubscription {
  remove(): void;
}

export interface CentralError {
  message: string;
  errorCode?: number;
}

export interface ScannedDevice {
  id: string;
  name: string | null;
  localName?: string | null;
  serviceUUIDs: string[] | null;
}

export interface CharacteristicValue {
  value: string | null;
}

export type MonitorListener = (
  error: CentralError | null,
  characteristic: CharacteristicValue | null,
) => void;

export type DisconnectListener = (error: CentralError | null, device: ScannedDevice | null) => void;

export type ScanListener = (error: CentralError | null, device: ScannedDevice | null) => void;

export interface ConnectedDevice {
  id: string;
  name: string | null;
  discoverAllServicesAndCharacteristics(): Promise<unknown>;
  monitorCharacteristicForService(
    serviceUUID: string,
    characteristicUUID: string,
    listener: MonitorListener,
  ): BleSubscription;
  readCharacteristicForService(
    serviceUUID: string,
    characteristicUUID: string,
  ): Promise<CharacteristicValue>;
  onDisconnected(listener: DisconnectListener): BleSubscription;
  cancelConnection(): Promise<unknown>;
}

export interface BleCentral {
  /**
   * True when a scan is a device chooser (Web Bluetooth): it reports one device at most, which
   * the user picked on purpose. A radio scan reports every device it hears.
   */
  readonly scanIsChooser?: boolean;
  state(): Promise<string>;
  startDeviceScan(
    serviceUUIDs: null,
    options: { allowDuplicates: boolean },
    listener: ScanListener,
  ): Promise<void> | void;
  stopDeviceScan(): Promise<void> | void;
  connectToDevice(deviceId: string): Promise<ConnectedDevice>;
  /** Ends the device's link or its connect still in progress; the pending connect then fails. */
  cancelDeviceConnection(deviceId: string): Promise<unknown>;
  destroy(): Promise<void> | void;
}
