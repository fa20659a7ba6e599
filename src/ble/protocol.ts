import { base64ByteLength, decodeBase64Into } from './base64';

export interface StatusResult {
  type: 'status';
  mounted: boolean;
  maxShootPower: number;
  launchCount: number;
}

export interface ScoreResult {
  type: 'score';
  score: number;
  allScores: number[];
  launchCount: number;
  maxShootPower: number;
}

export interface SensorResult {
  type: 'sensor';
  readings: number[];
  rpms: number[];
}

export interface ProtocolErrorResult {
  type: 'error';
  errorCode: 'checksum';
}

export type ProtocolResult = StatusResult | ScoreResult | SensorResult | ProtocolErrorResult;

export const STATUS_KIND = 0xa0;
export const SCORE_PAGE_KIND = 0xb0;
export const SENSOR_PAGE_KIND = 0x70;
export const SCORE_PAGES = 8;
export const SENSOR_PAGES = 4;
export const MOUNTED = 4;

const LAST_SCORE_PAGE = SCORE_PAGES - 1;
const LAST_SENSOR_PAGE = SENSOR_PAGES - 1;
const FIELDS_PAGE = 6;
const CHECKSUM_OFFSET = 15;
const RPM_FACTOR = 7500000;
// Real notifications are 17 bytes; longer ones are decoded into a buffer of their own.
const SCRATCH_BYTES = 64;

const u16 = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8);

/** Turns the packet stream of one connection of one device into results. */
export class BleProtocolParser {
  /** Score pages of the set in progress: page number → last payload received. */
  readonly bPackets = new Map<number, Uint8Array>();
  /** Sensor pages of the set in progress: page number → last payload received. */
  readonly sensorPackets = new Map<number, Uint8Array>();
  private readonly scratch = new Uint8Array(SCRATCH_BYTES);

  /** One notification value (Base64 text) in; a result, or null for none. Never throws. */
  parsePacket(value: string): ProtocolResult | null {
    if (typeof value !== 'string') return null;
    const length = base64ByteLength(value);
    if (length <= 0) return null;
    const bytes = length <= SCRATCH_BYTES ? this.scratch : new Uint8Array(length);
    if (!decodeBase64Into(value, length, bytes)) return null;
    const kind = bytes[0];
    if (kind === STATUS_KIND) return parseStatus(bytes, length);
    const scorePage = kind - SCORE_PAGE_KIND;
    if (scorePage >= 0 && scorePage < SCORE_PAGES) {
      return this.parseBPacket(scorePage, bytes.slice(1, length));
    }
    const sensorPage = kind - SENSOR_PAGE_KIND;
    if (sensorPage >= 0 && sensorPage < SENSOR_PAGES) {
      return this.parseSensorPacket(sensorPage, bytes.slice(1, length));
    }
    return null;
  }

  parseBPacket(page: number, payload: Uint8Array): ScoreResult | ProtocolErrorResult | null {
    this.bPackets.set(page, payload);
    if (page !== LAST_SCORE_PAGE) return null;
    const result = this.extractScores();
    this.bPackets.clear();
    return result;
  }

  extractScores(): ScoreResult | ProtocolErrorResult {
    if (!this.verifyChecksum()) return { type: 'error', errorCode: 'checksum' };
    const fields = this.bPackets.get(FIELDS_PAGE);
    const fieldsLength = fields === undefined ? 0 : fields.length;
    const count = fields !== undefined && fieldsLength >= 11 ? fields[10] : 0;
    const maxShootPower = fields !== undefined && fieldsLength >= 8 ? u16(fields, 6) : 0;
    const launchCount = fields !== undefined && fieldsLength >= 10 ? u16(fields, 8) : 0;
    const allScores: number[] = [];
    for (let k = 0; k < count; k++) {
      const page = this.bPackets.get(k >> 3);
      const at = (k & 7) * 2;
      if (page !== undefined && page.length > at + 1) allScores.push(u16(page, at));
    }
    const score = allScores.length > 0 ? allScores[allScores.length - 1] : 0;
    return { type: 'score', score, allScores, launchCount, maxShootPower };
  }

  verifyChecksum(): boolean {
    const closing = this.bPackets.get(LAST_SCORE_PAGE);
    if (closing === undefined || closing.length <= CHECKSUM_OFFSET) return false;
    let sum = 0;
    for (let page = 0; page < LAST_SCORE_PAGE; page++) {
      const payload = this.bPackets.get(page);
      if (payload === undefined) continue;
      for (let i = 0; i < payload.length; i++) sum += payload[i];
    }
    return (sum & 255) === closing[CHECKSUM_OFFSET];
  }

  parseSensorPacket(page: number, payload: Uint8Array): SensorResult | null {
    this.sensorPackets.set(page, payload);
    if (page !== LAST_SENSOR_PAGE) return null;
    const result = this.extractSensorData();
    this.sensorPackets.clear();
    return result;
  }

  extractSensorData(): SensorResult {
    const readings: number[] = [];
    for (let page = 0; page < SENSOR_PAGES; page++) {
      const payload = this.sensorPackets.get(page);
      if (payload === undefined) continue;
      for (let at = 0; at + 1 < payload.length; at += 2) {
        const reading = u16(payload, at);
        if (reading !== 0) readings.push(reading);
      }
    }
    // Math.round rounds halves up, which is the rule for rpm.
    const rpms = readings.map((reading) => Math.round(RPM_FACTOR / reading));
    return { type: 'sensor', readings, rpms };
  }

  reset(): void {
    this.bPackets.clear();
    this.sensorPackets.clear();
  }
}

function parseStatus(bytes: Uint8Array, length: number): StatusResult {
  return {
    type: 'status',
    mounted: length >= 4 && bytes[3] === MOUNTED,
    maxShootPower: length >= 9 ? u16(bytes, 7) : 0,
    launchCount: length >= 11 ? u16(bytes, 9) : 0,
  };
}
