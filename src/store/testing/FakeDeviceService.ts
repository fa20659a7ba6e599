import type { BleCallbacks, DeviceService } from '../../ble/types';
import { ConnectionState } from '../useBleStore';

/** A device service the test drives by hand, reporting through the callbacks it was given. */
export class FakeDeviceService implements DeviceService {
  callbacks: BleCallbacks = {};
  /** Whether the next scan starts; false plays a refused permission, which never reports SCANNING. */
  scanStarts = true;

  readonly startScan = jest.fn(async () => {
    if (this.scanStarts) this.callbacks.onScanStateChange?.(ConnectionState.SCANNING);
  });
  readonly stopScan = jest.fn(() => {
    this.callbacks.onScanStateChange?.(ConnectionState.DISCONNECTED);
  });
  readonly disconnectDevice = jest.fn(async (_id: string) => undefined);
  readonly disconnectAll = jest.fn(async () => undefined);

  setCallbacks(callbacks: BleCallbacks): void {
    this.callbacks = { ...this.callbacks, ...callbacks };
  }
  canConnectMore = () => true;
  holdsDevice = () => false;
  getConnectedCount = () => 0;
  getMaxConnections = () => 6;
  setMaxConnections = () => undefined;
  cleanup = async () => undefined;

  /** A scan finds a Pass: it is added as connecting. */
  find(id: string, name = 'BEYBLADE_TOOL01'): void {
    this.callbacks.onDeviceFound?.({ id, name });
    this.callbacks.onStateChange?.(id, ConnectionState.CONNECTING);
  }

  /** The connection completes and ends the scan. */
  connect(id: string): void {
    this.callbacks.onScanStateChange?.(ConnectionState.DISCONNECTED);
    this.callbacks.onStateChange?.(id, ConnectionState.CONNECTED);
  }

  score(id: string, score: number): void {
    this.callbacks.onScoreUpdate?.(id, score);
  }

  /** A complete score set: the latest score, then the whole list the Pass holds. */
  scoreSet(id: string, scores: number[]): void {
    this.callbacks.onScoreUpdate?.(id, scores[scores.length - 1] ?? 0);
    this.callbacks.onScoreHistory?.(id, [...scores], Math.max(0, ...scores));
  }

  drop(id: string): void {
    this.callbacks.onStateChange?.(id, ConnectionState.DISCONNECTED);
  }
}
