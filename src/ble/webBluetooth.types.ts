/** The part of the browser's Web Bluetooth API that the web central uses. */

export interface WebEventTargetLike<E extends string> {
  /**
   * Removal matches on the function object itself, so whoever adds a listener must keep that same
   * function to be able to detach it.
   */
  addEventListener(type: E, listener: (event: Event) => void): void;
  removeEventListener(type: E, listener: (event: Event) => void): void;
}

export interface WebGattCharacteristic extends WebEventTargetLike<'characteristicvaluechanged'> {
  readonly uuid: string;
  /** The last value read or notified; only current while its event is being handled. */
  readonly value?: DataView | null;
  startNotifications(): Promise<WebGattCharacteristic>;
  stopNotifications(): Promise<WebGattCharacteristic>;
  /**
   * In Web Bluetooth a read also fires characteristicvaluechanged, so a listener meant for
   * notifications sees read results too.
   */
  readValue(): Promise<DataView>;
}

export interface WebGattService {
  readonly uuid: string;
  getCharacteristic(uuid: string): Promise<WebGattCharacteristic>;
  getCharacteristics(): Promise<WebGattCharacteristic[]>;
}

export interface WebGattServer {
  readonly connected: boolean;
  connect(): Promise<WebGattServer>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<WebGattService>;
}

export interface WebBluetoothDevice extends WebEventTargetLike<'gattserverdisconnected'> {
  readonly id: string;
  readonly name?: string | null;
  readonly gatt?: WebGattServer | null;
}

/**
 * Each filter names either a prefix or services; the browser offers a device that matches at least
 * one entry of the list.
 */
export type WebDeviceFilter = { namePrefix: string } | { services: string[] };

export interface WebRequestDeviceOptions {
  filters: WebDeviceFilter[];
  /**
   * A page reaches only the services named in a filter or here; getPrimaryService rejects for
   * others.
   */
  optionalServices: string[];
}

export interface WebBluetooth {
  requestDevice(options: WebRequestDeviceOptions): Promise<WebBluetoothDevice>;
  /**
   * Optional: test that it exists before calling it.
   */
  getAvailability?(): Promise<boolean>;
}
