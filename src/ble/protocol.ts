import { base64ByteLength, decodeBase64Into } from './base64';
import { PageMap } from './pageMap';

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
const SCORES_PER_PAGE = 8;
const CHECKSUM_OFFSET = 15;
const RPM_FACTOR = 7500000;
// Real notifications are at most a kind byte and a 16-byte payload.
const PACKET_BYTES = 17;
const NO_PAYLOAD = new Uint8Array(0);

const u16 = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8);

/** How many of the `wanted` scores that start on this page it holds. */
function scoresOnPage(payload: Uint8Array | undefined, wanted: number): number {
  if (payload === undefined || wanted <= 0) return 0;
  return Math.min(wanted, SCORES_PER_PAGE, payload.length >> 1);
}

function byteSum(b: Uint8Array): number {
  // Spelled out for the usual 16-byte payload: about three times faster than the loop in V8.
  if (b.length === 16) {
    // prettier-ignore
    return b[0] + b[1] + b[2] + b[3] + b[4] + b[5] + b[6] + b[7] +
      b[8] + b[9] + b[10] + b[11] + b[12] + b[13] + b[14] + b[15];
  }
  let sum = 0;
  for (let i = 0; i < b.length; i++) sum += b[i];
  return sum;
}

/** Turns the packet stream of one connection of one device into results. */
export class BleProtocolParser {
  /** Score pages of the set in progress: page number → last payload received. */
  readonly bPackets = new PageMap(SCORE_PAGES);
  /** Sensor pages of the set in progress: page number → last payload received. */
  readonly sensorPackets = new PageMap(SENSOR_PAGES);
  // Packets are decoded into a spare buffer. A full-size page then swaps buffers with its page
  // slot and is stored as a view, so the hot path neither allocates nor copies. A slot's buffer is
  // only reused once its page arrives again, which replaces the stored payload anyway.
  private spare = makeSlot();
  private readonly scoreSlots = Array.from({ length: SCORE_PAGES }, makeSlot);
  private readonly sensorSlots = Array.from({ length: SENSOR_PAGES }, makeSlot);

  /** One notification value (Base64 text) in; a result, or null for none. Never throws. */
  parsePacket(value: string): ProtocolResult | null {
    if (typeof value !== 'string') return null;
    const length = base64ByteLength(value);
    if (length <= 0) return null;
    const bytes = length <= PACKET_BYTES ? this.spare.packet : new Uint8Array(length);
    if (!decodeBase64Into(value, length, bytes)) return null;
    const kind = bytes[0];
    if (kind === STATUS_KIND) return parseStatus(bytes, length);
    const scorePage = kind - SCORE_PAGE_KIND;
    if (scorePage >= 0 && scorePage < SCORE_PAGES) {
      return this.parseBPacket(
        scorePage,
        this.keepPayload(this.scoreSlots, scorePage, bytes, length),
      );
    }
    const sensorPage = kind - SENSOR_PAGE_KIND;
    if (sensorPage >= 0 && sensorPage < SENSOR_PAGES) {
      return this.parseSensorPacket(
        sensorPage,
        this.keepPayload(this.sensorSlots, sensorPage, bytes, length),
      );
    }
    return null;
  }

  /** The payload of the packet just decoded into `bytes`, in storage that outlives the next one. */
  private keepPayload(
    slots: PacketSlot[],
    page: number,
    bytes: Uint8Array,
    length: number,
  ): Uint8Array {
    // A long packet was decoded into an array of its own.
    if (bytes !== this.spare.packet) return bytes.subarray(1);
    if (length !== PACKET_BYTES) return bytes.slice(1, length);
    const slot = slots[page];
    slots[page] = this.spare;
    this.spare = slot;
    return slots[page].payload;
  }

  parseBPacket(page: number, payload: Uint8Array): ScoreResult | ProtocolErrorResult | null {
    this.bPackets.set(page, payload);
    if (page !== LAST_SCORE_PAGE) return null;
    const result = this.extractScores();
    this.bPackets.clear();
    return result;
  }

  extractScores(): ScoreResult | ProtocolErrorResult {
    const pages = this.storedScorePages();
    if (!this.verifyChecksum(pages)) return { type: 'error', errorCode: 'checksum' };
    const fields = pages[FIELDS_PAGE] ?? NO_PAYLOAD;
    const count = fields.length >= 11 ? fields[10] : 0;
    const maxShootPower = fields.length >= 8 ? u16(fields, 6) : 0;
    const launchCount = fields.length >= 10 ? u16(fields, 8) : 0;
    // Scores k = 8p..8p+7 sit on page p; a page holds those whose two bytes it received.
    // The list is sized up front: growing it push by push costs more than the rest of the set.
    let available = 0;
    for (let page = 0; page < SCORE_PAGES; page++) {
      available += scoresOnPage(pages[page], count - page * SCORES_PER_PAGE);
    }
    const allScores = new Array<number>(available);
    let n = 0;
    for (let page = 0; page < SCORE_PAGES; page++) {
      const payload = pages[page];
      if (payload === undefined) continue;
      const held = scoresOnPage(payload, count - page * SCORES_PER_PAGE);
      for (let at = 0; at < held * 2; at += 2) allScores[n++] = u16(payload, at);
    }
    const score = allScores.length > 0 ? allScores[allScores.length - 1] : 0;
    return { type: 'score', score, allScores, launchCount, maxShootPower };
  }

  verifyChecksum(pages = this.storedScorePages()): boolean {
    const closing = pages[LAST_SCORE_PAGE];
    if (closing === undefined || closing.length <= CHECKSUM_OFFSET) return false;
    let sum = 0;
    for (let page = 0; page < LAST_SCORE_PAGE; page++) {
      const payload = pages[page];
      if (payload !== undefined) sum += byteSum(payload);
    }
    return (sum & 255) === closing[CHECKSUM_OFFSET];
  }

  /** The stored score payloads indexed by page number; one map lookup per page. */
  private storedScorePages(): (Uint8Array | undefined)[] {
    const pages: (Uint8Array | undefined)[] = [];
    for (let page = 0; page < SCORE_PAGES; page++) pages.push(this.bPackets.get(page));
    return pages;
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

/** A packet buffer and a view of its payload, made once and reused. */
interface PacketSlot {
  packet: Uint8Array;
  payload: Uint8Array;
}

function makeSlot(): PacketSlot {
  const packet = new Uint8Array(PACKET_BYTES);
  return { packet, payload: packet.subarray(1) };
}

function parseStatus(bytes: Uint8Array, length: number): StatusResult {
  return {
    type: 'status',
    mounted: length >= 4 && bytes[3] === MOUNTED,
    maxShootPower: length >= 9 ? u16(bytes, 7) : 0,
    launchCount: length >= 11 ? u16(bytes, 9) : 0,
  };
}
