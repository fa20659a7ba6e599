import { decodeBase64 } from './base64';
import type { ScoreFormat } from './scoreFormats';

/** The fewest and the most Passes one app links to at once. */
export const MIN_CONNECTIONS = 1;
export const MAX_CONNECTIONS = 6;

/** Milliseconds a platform connect may take before it counts as failed (some never time out). */
export const CONNECT_TIMEOUT = 10000;

/** Connection limits per platform family, each within MIN_CONNECTIONS..MAX_CONNECTIONS. */
export interface ConnectionLimits {
  readonly mobile: number;
  readonly tv: number;
  readonly watch: number;
  readonly desktop: number;
}

/** What identifies a Pass on the air, and the tunables of the device link. */
export interface BleProfile {
  readonly deviceName: string;
  readonly deviceNamePrefix: string;
  readonly serviceUUID: string;
  readonly scoreCharacteristicUUID: string;
  readonly statusCharacteristicUUID?: string;
  readonly controlCharacteristicUUID: string;
  readonly dataFormat: ScoreFormat;
  readonly useNotification: boolean;
  /** Milliseconds between the end of one poll and the start of the next. */
  readonly pollInterval: number;
  /** Milliseconds a scan may run without finding a Pass; not applied on a TV. */
  readonly scanTimeout: number;
  readonly autoReconnect: boolean;
  /** Milliseconds from an unasked-for link loss to the one reconnect attempt. */
  readonly reconnectDelay: number;
  readonly maxConnections: ConnectionLimits;
}

export const BLE_CONFIG: BleProfile = Object.freeze({
  deviceName: 'BEYBLADE_TOOL01',
  deviceNamePrefix: 'BEYBLADE_TOOL',
  serviceUUID: '55C40000-F8EB-11EC-B939-0242AC120002',
  scoreCharacteristicUUID: '55C4F002-F8EB-11EC-B939-0242AC120002',
  controlCharacteristicUUID: '55C4F001-F8EB-11EC-B939-0242AC120002',
  dataFormat: 'uint16le',
  useNotification: true,
  pollInterval: 1000,
  scanTimeout: 10000,
  autoReconnect: true,
  reconnectDelay: 2000,
  maxConnections: Object.freeze({
    mobile: MAX_CONNECTIONS,
    tv: 4,
    watch: 1,
    desktop: MAX_CONNECTIONS,
  }),
});

const UNSET_UUID = '00000000-0000-0000-0000-000000000000';

export interface ConfigValidation {
  valid: boolean;
  errors: string[];
}

export function validateConfig(config: BleProfile = BLE_CONFIG): ConfigValidation {
  const errors: string[] = [];
  if (config.serviceUUID === UNSET_UUID) {
    errors.push('❌ Service UUID 尚未設定！請掃描通行證後填入實際的 UUID');
  }
  if (config.scoreCharacteristicUUID === UNSET_UUID) {
    errors.push('❌ Score Characteristic UUID 尚未設定！');
  }
  if (!config.deviceName.startsWith(BLE_CONFIG.deviceNamePrefix)) {
    errors.push('⚠️  Device Name 可能需要調整，請確認通行證的實際名稱');
  }
  return { valid: errors.length === 0, errors };
}

export function checkConfig(config: BleProfile = BLE_CONFIG): void {
  const { valid, errors } = validateConfig(config);
  if (valid) {
    console.log('✅ BLE 配置已完成');
    return;
  }
  console.warn('⚠️  BLE 配置不完整：');
  for (const error of errors) console.warn(error);
  console.warn('\n📖 請參考 README.md 中的說明，使用 nRF Connect 掃描通行證');
}

/** Keeps a connection limit within MIN_CONNECTIONS..MAX_CONNECTIONS. */
export function clampConnections(n: number): number {
  return Math.min(MAX_CONNECTIONS, Math.max(MIN_CONNECTIONS, n));
}

/** Reads a characteristic value (Base64 text) as an unsigned 16-bit little-endian number. */
export function customDataParser(value: string): number {
  const bytes = decodeBase64(value);
  if (bytes.length < 2) {
    throw new RangeError(`customDataParser needs 2 bytes, got ${bytes.length}`);
  }
  return bytes[0] | (bytes[1] << 8);
}
