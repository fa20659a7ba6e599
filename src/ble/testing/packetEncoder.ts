import { encodeBase64 } from '../base64';
import {
  MOUNTED,
  SCORE_PAGE_KIND,
  SCORE_PAGES,
  SENSOR_PAGE_KIND,
  SENSOR_PAGES,
  STATUS_KIND,
} from '../protocol';

export interface ScoreSet {
  /** Oldest first. */
  scores: readonly number[];
  maxShootPower: number;
  launchCount: number;
  /** Score count written on page 6; defaults to the number of scores. */
  count?: number;
}

export interface DeviceStatus {
  mounted: boolean;
  maxShootPower: number;
  launchCount: number;
}

const PAYLOAD_BYTES = 16;
const PAGE_BYTES = PAYLOAD_BYTES + 1;
const STATUS_BYTES = 11;
const FIELDS_PAGE = 6;
// Score 51 would land on page 6 offset 6, where the best launch power sits.
export const MAX_ENCODED_SCORES = 51;
export const MAX_SENSOR_READINGS = (SENSOR_PAGES * PAYLOAD_BYTES) / 2;

function checkRange(name: string, value: number, max: number): void {
  if (!Number.isInteger(value) || value < 0 || value > max) {
    throw new RangeError(`${name} must be a whole number from 0 to ${max}, got ${value}`);
  }
}

function putU16(bytes: Uint8Array, at: number, value: number): void {
  bytes[at] = value & 255;
  bytes[at + 1] = value >> 8;
}

/** The eight score pages (kind byte + 16-byte payload) of one score set, checksum included. */
export function encodeScoreSetBytes({
  scores,
  maxShootPower,
  launchCount,
  count = scores.length,
}: ScoreSet): Uint8Array[] {
  if (scores.length > MAX_ENCODED_SCORES) {
    throw new RangeError(
      `A score set carries at most ${MAX_ENCODED_SCORES} scores without overlapping its fields, got ${scores.length}`,
    );
  }
  scores.forEach((score, k) => checkRange(`Score ${k}`, score, 0xffff));
  checkRange('maxShootPower', maxShootPower, 0xffff);
  checkRange('launchCount', launchCount, 0xffff);
  checkRange('count', count, 0xff);

  const pages = Array.from({ length: SCORE_PAGES }, (_, page) => {
    const bytes = new Uint8Array(PAGE_BYTES);
    bytes[0] = SCORE_PAGE_KIND + page;
    return bytes;
  });
  scores.forEach((score, k) => putU16(pages[k >> 3], 1 + (k & 7) * 2, score));
  const fields = pages[FIELDS_PAGE];
  putU16(fields, 1 + 6, maxShootPower);
  putU16(fields, 1 + 8, launchCount);
  fields[1 + 10] = count;

  let sum = 0;
  for (let page = 0; page < SCORE_PAGES - 1; page++) {
    for (let i = 1; i < PAGE_BYTES; i++) sum += pages[page][i];
  }
  pages[SCORE_PAGES - 1][1 + 15] = sum & 255;
  return pages;
}

/** The eight score pages of one score set as Base64 notification values, page 0 first. */
export function encodeScoreSet(set: ScoreSet): string[] {
  return encodeScoreSetBytes(set).map(encodeBase64);
}

export function encodeStatusBytes({
  mounted,
  maxShootPower,
  launchCount,
}: DeviceStatus): Uint8Array {
  checkRange('maxShootPower', maxShootPower, 0xffff);
  checkRange('launchCount', launchCount, 0xffff);
  const bytes = new Uint8Array(STATUS_BYTES);
  bytes[0] = STATUS_KIND;
  bytes[3] = mounted ? MOUNTED : 0;
  putU16(bytes, 7, maxShootPower);
  putU16(bytes, 9, launchCount);
  return bytes;
}

/** One 11-byte status packet as a Base64 notification value. */
export function encodeStatus(status: DeviceStatus): string {
  return encodeBase64(encodeStatusBytes(status));
}

/**
 * The four sensor pages carrying `readings` in order, eight per page. A reading of 0 marks an
 * empty slot, so zeros do not come back from the parser.
 */
export function encodeSensorSetBytes(readings: readonly number[]): Uint8Array[] {
  if (readings.length > MAX_SENSOR_READINGS) {
    throw new RangeError(
      `A sensor set carries at most ${MAX_SENSOR_READINGS} readings, got ${readings.length}`,
    );
  }
  readings.forEach((reading, i) => checkRange(`Reading ${i}`, reading, 0xffff));
  const pages = Array.from({ length: SENSOR_PAGES }, (_, page) => {
    const bytes = new Uint8Array(PAGE_BYTES);
    bytes[0] = SENSOR_PAGE_KIND + page;
    return bytes;
  });
  readings.forEach((reading, i) => putU16(pages[i >> 3], 1 + (i & 7) * 2, reading));
  return pages;
}

/** The four sensor pages as Base64 notification values, page 0 first. */
export function encodeSensorSet(readings: readonly number[]): string[] {
  return encodeSensorSetBytes(readings).map(encodeBase64);
}
