/*
 * Checks the packet encoders at two levels: decoded bytes against hand-written hex, and Base64
 * values fed through the real protocol parser, so encoder and parser must agree on the layout.
 * Out-of-range input has to raise a RangeError rather than be cut down to the field width. Each
 * round trip uses its own parser, so no pages carry over between cases.
 */
import { decodeBase64 } from '../base64';
import {
  MAX_ENCODED_SCORES,
  encodeScoreSet,
  encodeScoreSetBytes,
  encodeSensorSet,
  encodeStatus,
} from './packetEncoder';
import { BleProtocolParser } from '../protocol';

const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

describe('encodeScoreSet', () => {
  it('lays out the worked example byte for byte', () => {
    const pages = encodeScoreSet({ scores: [1000, 1200], maxShootPower: 1200, launchCount: 2 });
    const hex = pages.map((value) => toHex(decodeBase64(value)));
    expect(hex[0]).toBe('B0 E8 03 B0 04' + ' 00'.repeat(12));
    expect(hex.slice(1, 6)).toEqual([1, 2, 3, 4, 5].map((n) => `B${n}` + ' 00'.repeat(16)));
    // Payload offsets 6, 8 and 10 hold power 1200 (04B0, low byte first), launch count 2 and score
    // count 2.
    expect(hex[6]).toBe('B6' + ' 00'.repeat(6) + ' B0 04 02 00 02' + ' 00'.repeat(5));
    // The checksum adds payload bytes only, not kind bytes: 415 from the scores plus 184 from page
    // 6 is 599, and 599 & 255 = 87 = 0x57.
    expect(hex[7]).toBe('B7' + ' 00'.repeat(15) + ' 57');
  });

  it('carries 51 scores, the most that leave the page 6 fields clear', () => {
    // Descending values from 0xffff are all distinct, so a swapped or shifted score would show; 48
    // fill pages 0 to 5 and three go on page 6.
    const scores = Array.from({ length: MAX_ENCODED_SCORES }, (_, k) => 0xffff - k);
    const parser = new BleProtocolParser();
    const result = encodeScoreSet({ scores, maxShootPower: 1, launchCount: 2 })
      .map((value) => parser.parsePacket(value))
      .pop();
    expect(result).toMatchObject({ allScores: scores, maxShootPower: 1, launchCount: 2 });
  });

  it('writes an explicit count', () => {
    // An explicit 0 must survive, since the default of scores.length replaces only undefined.
    const [, , , , , , six] = encodeScoreSetBytes({
      scores: [1],
      maxShootPower: 0,
      launchCount: 0,
      count: 0,
    });
    expect(six[11]).toBe(0);
  });

  it.each([
    [
      'too many scores',
      { scores: new Array<number>(52).fill(1), maxShootPower: 0, launchCount: 0 },
    ],
    ['a score above 16 bits', { scores: [0x10000], maxShootPower: 0, launchCount: 0 }],
    ['a negative score', { scores: [-1], maxShootPower: 0, launchCount: 0 }],
    ['a fractional score', { scores: [1.5], maxShootPower: 0, launchCount: 0 }],
    ['a power above 16 bits', { scores: [], maxShootPower: 70000, launchCount: 0 }],
    ['a launch count above 16 bits', { scores: [], maxShootPower: 0, launchCount: 70000 }],
    ['a count above 255', { scores: [], maxShootPower: 0, launchCount: 0, count: 256 }],
  ])('rejects %s', (_, set) => {
    expect(() => encodeScoreSet(set)).toThrow(RangeError);
  });
});

describe('encodeStatus', () => {
  it.each([
    [{ mounted: true, maxShootPower: 1200, launchCount: 263 }, 'A0 00 00 04 00 00 00 B0 04 07 01'],
    [{ mounted: false, maxShootPower: 0, launchCount: 0 }, 'A0 00 00 00 00 00 00 00 00 00 00'],
  ])('encodes %j', (status, hex) => {
    // 263 is 0x0107, hence the trailing 07 01.
    const value = encodeStatus(status);
    expect(toHex(decodeBase64(value))).toBe(hex);
    expect(new BleProtocolParser().parsePacket(value)).toEqual({ type: 'status', ...status });
  });

  it('rejects fields above 16 bits', () => {
    expect(() => encodeStatus({ mounted: true, maxShootPower: 65536, launchCount: 0 })).toThrow(
      RangeError,
    );
  });
});

describe('encodeSensorSet', () => {
  it('writes four 17-byte pages, eight readings each', () => {
    const readings = Array.from({ length: 32 }, (_, i) => i + 1);
    const pages = encodeSensorSet(readings).map(decodeBase64);
    expect(pages.map((bytes) => [bytes[0], bytes.length])).toEqual([
      [0x70, 17],
      [0x71, 17],
      [0x72, 17],
      [0x73, 17],
    ]);
    // Page 3 starts at index 24, whose reading is 25, or 0x19.
    expect(toHex(pages[3].subarray(0, 3))).toBe('73 19 00');
  });

  // The extra brackets keep each readings array as one argument, because it.each spreads a row.
  it.each([[new Array<number>(33).fill(1)], [[0x10000]], [[-1]]])('rejects %j', (readings) => {
    expect(() => encodeSensorSet(readings)).toThrow(RangeError);
  });
});
