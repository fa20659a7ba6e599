/*
 * Feeds Base64 packets to BleProtocolParser and checks each result and what stays buffered. The
 * first byte selects the kind: A0 is a complete status, B0 to B7 are pages of a score set, 70 to
 * 73 pages of a sensor set. Pages yield null until B7 or 73 arrives, which evaluates the set and
 * empties its buffer. Worked byte examples come first, then random streams compared with
 * ProtocolModel and round trips through the packet encoder.
 */
import * as fc from 'fast-check';

import { decodeBase64, encodeBase64 } from './base64';
import {
  encodeScoreSet,
  encodeScoreSetBytes,
  encodeSensorSet,
  encodeStatus,
} from './testing/packetEncoder';
import { BleProtocolParser } from './protocol';

/**
 * Turns spaced hex bytes into a Base64 packet. filter(Boolean) drops the empty pieces that leading
 * or doubled spaces leave, which parseInt would turn into NaN.
 */
const hex = (text: string) =>
  encodeBase64(
    text
      .split(/\s+/)
      .filter(Boolean)
      .map((b) => parseInt(b, 16)),
  );
/**
 * Starts with a space so that it can be appended straight after a byte: zeros(2) is ' 00 00'.
 */
const zeros = (n: number) => ' 00'.repeat(n);
/**
 * The page number sits in the kind byte, so page 6 begins with 0xB6; the payload follows from byte
 * 1.
 */
const page = (n: number, payload: number[]) => encodeBase64([0xb0 + n, ...payload]);
const empty16 = new Array<number>(16).fill(0);

/** Page 7 with the checksum that matches the given byte sum of pages 0..6. */
const closing = (sum: number) => page(7, [...new Array<number>(15).fill(0), sum & 255]);

/**
 * Gives one result per packet in sending order, so pop() on it yields the answer to the closing
 * page.
 */
function feed(parser: BleProtocolParser, values: string[]) {
  return values.map((value) => parser.parsePacket(value));
}

describe('score sets', () => {
  // Words are little-endian: E8 03 is 232 + 3 * 256 = 1000 and B0 04 is 1200. Page 6 holds the
  // power 1200 at offset 6, 2 launches at offset 8 and the score count 2 at offset 10. The payload
  // bytes of pages 0 to 6 add up to 415 + 184 = 599, and 599 mod 256 is 87, the closing 57 in hex.
  it('decodes the worked example of 1000 and 1200', () => {
    const parser = new BleProtocolParser();
    const results = feed(parser, [
      hex('B0 E8 03 B0 04' + zeros(12)),
      ...[1, 2, 3, 4, 5].map((n) => hex(`B${n}` + zeros(16))),
      hex('B6' + zeros(6) + ' B0 04 02 00 02' + zeros(5)),
      hex('B7' + zeros(15) + ' 57'),
    ]);
    expect(results.slice(0, 7)).toEqual(new Array(7).fill(null));
    expect(results[7]).toEqual({
      type: 'score',
      score: 1200,
      allScores: [1000, 1200],
      launchCount: 2,
      maxShootPower: 1200,
    });
    expect(parser.bPackets.size).toBe(0);
  });

  it.each([
    [
      0,
      'its checksum byte is 0',
      { type: 'score', score: 0, allScores: [], launchCount: 0, maxShootPower: 0 },
    ],
    [1, 'its checksum byte is not 0', { type: 'error', errorCode: 'checksum' }],
  ])('judges a lone page 7 after a set when %s', (checksum, _, expected) => {
    const parser = new BleProtocolParser();
    // This complete set leaves the buffer empty, so the next page 7 is judged against a byte sum
    // of 0. A checksum of 0 then matches, and without page 6 the count, power and launches fall
    // back to 0.
    feed(parser, encodeScoreSet({ scores: [5], maxShootPower: 5, launchCount: 1 }));
    expect(parser.parsePacket(closing(checksum))).toEqual(expected);
  });

  // The checksum is at payload offset 15, so even 15 bytes are one too few to contain it.
  it.each([0, 1, 10, 15])('fails a page 7 of %i payload bytes and drops the stored pages', (n) => {
    const parser = new BleProtocolParser();
    const pages = encodeScoreSetBytes({ scores: [], maxShootPower: 0, launchCount: 0 });
    // A checksum of 0 would match the all-zero pages if it were read at all.
    feed(parser, pages.slice(0, 7).map(encodeBase64));
    expect(parser.bPackets.size).toBe(7);
    expect(parser.parsePacket(page(7, new Array<number>(n).fill(0)))).toEqual({
      type: 'error',
      errorCode: 'checksum',
    });
    expect(parser.bPackets.size).toBe(0);
  });

  it('counts a repeated page once, with its last payload', () => {
    // The 99s must vanish from both the scores and the checksum: were the stale page still summed,
    // the closing byte would no longer match.
    const stale = page(0, [99, 0, 99, 0, ...new Array<number>(12).fill(0)]);
    const pages = encodeScoreSet({ scores: [7, 8], maxShootPower: 8, launchCount: 2 });
    const result = feed(new BleProtocolParser(), [stale, ...pages]).pop();
    expect(result).toEqual({
      type: 'score',
      score: 8,
      allScores: [7, 8],
      launchCount: 2,
      maxShootPower: 8,
    });
  });

  it('skips the scores of a missing page', () => {
    const parser = new BleProtocolParser();
    // Page 0 holds 100 to 107 and page 1 holds 108 and 109. Without page 1 the count is still 10,
    // but eight scores remain and the last of them, 107, becomes the score.
    const scores = Array.from({ length: 10 }, (_, k) => 100 + k);
    const pages = encodeScoreSetBytes({ scores, maxShootPower: 109, launchCount: 10 });
    // slice(1) leaves out the kind byte, which the checksum does not cover. Page 1 is not summed
    // because it is never sent.
    const sum = [0, 2, 3, 4, 5, 6].reduce(
      (s, n) => s + pages[n].slice(1).reduce((a, b) => a + b),
      0,
    );
    const values = [0, 2, 3, 4, 5, 6].map((n) => encodeBase64(pages[n]));
    const result = feed(parser, [...values, closing(sum)]).pop();
    expect(result).toEqual({
      type: 'score',
      score: 107,
      allScores: scores.slice(0, 8),
      launchCount: 10,
      maxShootPower: 109,
    });
  });

  it('reads the fields of page 6 only when its payload is long enough', () => {
    // A field is read only if both its bytes arrived: power needs 8 payload bytes, launches 10,
    // and the one-byte count 11. Bytes 1 and 2 read as 0x0201, bytes 3 and 4 as 0x0403.
    const cases: [number, { count: number; maxShootPower: number; launchCount: number }][] = [
      [7, { count: 0, maxShootPower: 0, launchCount: 0 }],
      [8, { count: 0, maxShootPower: 0x0201, launchCount: 0 }],
      [10, { count: 0, maxShootPower: 0x0201, launchCount: 0x0403 }],
      [11, { count: 1, maxShootPower: 0x0201, launchCount: 0x0403 }],
    ];
    for (const [length, expected] of cases) {
      const parser = new BleProtocolParser();
      const fields = [0, 0, 0, 0, 0, 0, 1, 2, 3, 4, 1].slice(0, length);
      // The 9 is the payload of page 0. At full length the sum is 1 + 2 + 3 + 4 + 1 + 9 = 20.
      const sum = fields.reduce((a, b) => a + b, 0) + 9;
      const result = feed(parser, [page(0, [9, 0]), page(6, fields), closing(sum)]).pop();
      expect(result).toEqual({
        type: 'score',
        score: expected.count ? 9 : 0,
        allScores: expected.count ? [9] : [],
        launchCount: expected.launchCount,
        maxShootPower: expected.maxShootPower,
      });
    }
  });

  it('reads counts above 48 from the field and checksum bytes, and nothing past page 7', () => {
    // 48 scores fill pages 0 to 5 at eight per page, so any higher count runs on into the fields
    // of page 6.
    const scores = Array.from({ length: 48 }, (_, k) => k + 1);
    const pages = (count: number) =>
      encodeScoreSet({ scores, maxShootPower: 0x1234, launchCount: 0x5678, count });
    const parse = (count: number) => {
      const result = feed(new BleProtocolParser(), pages(count)).pop();
      if (result?.type !== 'score') throw new Error(`no score result: ${JSON.stringify(result)}`);
      return result.allScores;
    };
    // Page 6 payload: offsets 0..5 zero, 6..7 power, 8..9 launches, 10 count, then zeros.
    expect(parse(52).slice(48)).toEqual([0, 0, 0, 0x1234]);
    // The count byte 56 and the zero after it are themselves read as the word 56.
    expect(parse(56).slice(48)).toEqual([0, 0, 0, 0x1234, 0x5678, 56, 0, 0]);
    const all = parse(255);
    // Eight pages of eight words end at 64, whatever the count claims.
    expect(all).toHaveLength(64);
    // Index 16 of the packet is payload offset 15, since the kind byte comes first.
    const checksum = encodeScoreSetBytes({
      scores,
      maxShootPower: 0x1234,
      launchCount: 0x5678,
      count: 255,
    })[7][16];
    // The last word of page 7 has a zero low byte and the checksum as its high byte, hence the
    // shift by 8.
    expect(all[63]).toBe(checksum << 8);
  });

  it('keeps pages of an unfinished set for the next evaluation', () => {
    const parser = new BleProtocolParser();
    // These payload bytes sum to 3, whereas the closing page used below belongs to an all-zero set
    // and carries 0.
    const left = page(0, [1, 0, 2, 0, ...new Array<number>(12).fill(0)]);
    const { [7]: last } = encodeScoreSetBytes({ scores: [], maxShootPower: 0, launchCount: 0 });
    parser.parsePacket(left);
    // The leftover page's bytes now count in the checksum, so the old closing page fails.
    expect(parser.parsePacket(encodeBase64(last))).toEqual({
      type: 'error',
      errorCode: 'checksum',
    });
  });

  it('lets status packets pass between pages without touching the set', () => {
    const parser = new BleProtocolParser();
    const pages = encodeScoreSet({ scores: [300, 400], maxShootPower: 400, launchCount: 2 });
    const status = encodeStatus({ mounted: true, maxShootPower: 999, launchCount: 9 });
    // A status follows each page, so page results fall on even indexes and page 7 answers at 2 * 7
    // = 14.
    const results = pages.flatMap((value) => feed(parser, [value, status]));
    expect(results.filter((r) => r?.type === 'status')).toHaveLength(8);
    expect(results[14]).toMatchObject({ type: 'score', allScores: [300, 400], maxShootPower: 400 });
  });
});

describe('status packets', () => {
  // Offsets count from the kind byte: byte 3 equal to 4 means mounted, bytes 7 and 8 are the
  // power, 9 and 10 the launches. A field cut in half reads as 0, as with the lone 07 of the sixth
  // row. In the last row 07 01 gives 7 + 256 = 263, and the FF bytes show which positions are not
  // read.
  it.each([
    ['A0', { mounted: false, maxShootPower: 0, launchCount: 0 }],
    ['A0 00 00', { mounted: false, maxShootPower: 0, launchCount: 0 }],
    ['A0 00 00 04', { mounted: true, maxShootPower: 0, launchCount: 0 }],
    ['A0 00 00 03 00 00 00 B0', { mounted: false, maxShootPower: 0, launchCount: 0 }],
    ['A0 00 00 04 00 00 00 B0 04', { mounted: true, maxShootPower: 1200, launchCount: 0 }],
    ['A0 00 00 04 00 00 00 B0 04 07', { mounted: true, maxShootPower: 1200, launchCount: 0 }],
    [
      'A0 FF FF 04 FF FF FF B0 04 07 01 FF FF',
      { mounted: true, maxShootPower: 1200, launchCount: 263 },
    ],
  ])('reads %s', (bytes, expected) => {
    expect(new BleProtocolParser().parsePacket(hex(bytes))).toEqual({
      type: 'status',
      ...expected,
    });
  });

  // Holding one page in each buffer makes either a loss or an addition by the status packet
  // visible.
  it('leaves the page buffers alone', () => {
    const parser = new BleProtocolParser();
    parser.parsePacket(page(2, empty16));
    parser.parsePacket(encodeSensorSet([5])[0]);
    parser.parsePacket(encodeStatus({ mounted: false, maxShootPower: 1, launchCount: 1 }));
    expect([...parser.bPackets.keys()]).toEqual([2]);
    expect([...parser.sensorPackets.keys()]).toEqual([0]);
  });
});

describe('sensor sets', () => {
  // An rpm is 7500000 divided by the reading: 3000 gives 2500, and 64 gives 117187.5, rounded to
  // 117188. The zero reading is dropped, which also keeps it out of the division.
  it('collects non-zero readings and their rpm', () => {
    const parser = new BleProtocolParser();
    const results = feed(parser, encodeSensorSet([0, 3000, 64]));
    expect(results).toEqual([
      null,
      null,
      null,
      { type: 'sensor', readings: [3000, 64], rpms: [2500, 117188] },
    ]);
    expect(parser.sensorPackets.size).toBe(0);
  });

  // Page 1 never arrives, yet page 3 still closes the set, since sensor sets have no checksum.
  // 7500000 / 18928 is about 396.2, so rounding down is covered too.
  it('reads whole numbers only, skips short and missing pages, and rounds halves up', () => {
    const parser = new BleProtocolParser();
    const results = feed(parser, [
      hex('70 10 27 05'), // 10000 and a last odd byte
      hex('72 01'), // too short to hold a reading
      hex('73 40 9C 00 00 F0 49'), // 40000, an empty slot, 18928
    ]);
    // 7500000 / 40000 = 187.5 rounds to 188.
    expect(results[2]).toEqual({
      type: 'sensor',
      readings: [10000, 40000, 18928],
      rpms: [750, 188, 396],
    });
  });
});

describe('ignored packets', () => {
  // A1, B8, 6F and 74 lie directly outside the accepted ranges, where an off-by-one in a
  // comparison would show.
  it.each(['A1', 'B8', '6F', '74', 'FF', '00'])(
    'ignores first byte %s and changes no buffer',
    (kind) => {
      const parser = new BleProtocolParser();
      parser.parsePacket(page(1, empty16));
      parser.parsePacket(encodeSensorSet([])[2]);
      expect(parser.parsePacket(hex(kind + zeros(16)))).toBeNull();
      expect([...parser.bPackets.keys()]).toEqual([1]);
      expect([...parser.sensorPackets.keys()]).toEqual([2]);
    },
  );

  // Undecodable text must give null, not an exception. The last row is a bare A0 packet plus a
  // line break: a decoder that tolerated the break would produce a status here.
  it.each(['', 'A', 'AAAAA', '!!!!', 'sGVsbG8=x', 'oA==\n'])('yields none for %j', (value) => {
    expect(new BleProtocolParser().parsePacket(value)).toBeNull();
  });

  it('empties both buffers on reset', () => {
    const parser = new BleProtocolParser();
    feed(parser, [page(0, empty16), encodeSensorSet([1])[1]]);
    parser.reset();
    expect(parser.bPackets.size + parser.sensorPackets.size).toBe(0);
  });
});

describe('properties', () => {
  // Only 13 of the 256 possible first bytes mean anything, so purely random bytes would seldom
  // reach the parser's branches. This list supplies such kinds together with neighbours just
  // outside the ranges.
  const interestingKind = fc.constantFrom(0xa0, 0xb0, 0xb6, 0xb7, 0x70, 0x73, 0x6f, 0x74, 0xb8);
  const packet = fc.oneof(
    fc.string(),
    fc.string({ unit: 'binary' }),
    fc.uint8Array({ maxLength: 40 }).map((bytes) => encodeBase64(bytes)),
    fc
      .tuple(interestingKind, fc.uint8Array({ maxLength: 24 }))
      .map(([kind, rest]) => encodeBase64([kind, ...rest])),
  );

  // The bounds are checked after every packet, not just at the end, so a buffer that overflowed
  // briefly and was then cleared would still be caught.
  it('never throws and keeps at most eight score and four sensor pages', () => {
    fc.assert(
      fc.property(fc.array(packet, { maxLength: 40 }), (values) => {
        const parser = new BleProtocolParser();
        for (const value of values) {
          const result = parser.parsePacket(value);
          expect(
            result === null || ['status', 'score', 'sensor', 'error'].includes(result.type),
          ).toBe(true);
          expect(parser.bPackets.size).toBeLessThanOrEqual(8);
          expect(parser.sensorPackets.size).toBeLessThanOrEqual(4);
          expect([...parser.bPackets.keys()].every((k) => k >= 0 && k < 8)).toBe(true);
          expect([...parser.sensorPackets.keys()].every((k) => k >= 0 && k < 4)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('agrees with a plain model of the protocol on any packet stream', () => {
    // One model serves all runs and therefore has to be reset in each, whereas the parser is built
    // anew.
    const model = new ProtocolModel();
    // A closing page shorter than 16 bytes can only fail its checksum, so full payloads are
    // generated on purpose. Listing fullPage twice in the oneof below gives it two draws in three.
    const fullPage = fc
      .tuple(
        fc.constantFrom(0xb0, 0xb3, 0xb6, 0xb7, 0x70, 0x72, 0x73),
        fc.uint8Array({ minLength: 16, maxLength: 16 }),
      )
      .map(([kind, rest]) => encodeBase64([kind, ...rest]));
    fc.assert(
      fc.property(fc.array(fc.oneof(packet, fullPage, fullPage), { maxLength: 60 }), (values) => {
        const parser = new BleProtocolParser();
        model.reset();
        for (const value of values) expect(parser.parsePacket(value)).toEqual(model.parse(value));
      }),
      { numRuns: 300 },
    );
  });

  it('survives huge values', () => {
    const huge = encodeBase64(new Uint8Array(300_000).fill(0xb3));
    const parser = new BleProtocolParser();
    expect(parser.parsePacket(huge)).toBeNull();
    // All bytes but the kind byte are kept, 300000 - 1 = 299999: a page's payload is not cut to
    // 16.
    expect(parser.bPackets.get(3)).toHaveLength(299_999);
    expect(parser.parsePacket('A'.repeat(1_000_001))).toBeNull();
  });

  it('round-trips any score set through the encoder', () => {
    // Any unsigned 16-bit value. Score lists stop at 51 because 48 fill pages 0 to 5 and three
    // more fit in offsets 0 to 5 of page 6, before the power field.
    const word = fc.integer({ min: 0, max: 0xffff });
    fc.assert(
      fc.property(
        fc.array(word, { maxLength: 51 }),
        word,
        word,
        fc.array(packet, { maxLength: 5 }),
        (scores, maxShootPower, launchCount, noise) => {
          const parser = new BleProtocolParser();
          feed(parser, noise);
          // A fresh set must not depend on what came before it.
          parser.reset();
          const result = feed(parser, encodeScoreSet({ scores, maxShootPower, launchCount })).pop();
          expect(result).toEqual({
            type: 'score',
            score: scores.length ? scores[scores.length - 1] : 0,
            allScores: scores,
            launchCount,
            maxShootPower,
          });
        },
      ),
    );
  });

  it('round-trips any sensor set through the encoder', () => {
    // 32 readings are the four pages of eight words. Slots left over in a shorter set must not
    // appear as readings, which the skipping of zeros ensures.
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 0xffff }), { maxLength: 32 }), (readings) => {
        const result = feed(new BleProtocolParser(), encodeSensorSet(readings)).pop();
        const kept = readings.filter((r) => r !== 0);
        expect(result).toEqual({
          type: 'sensor',
          readings: kept,
          rpms: kept.map((r) => Math.round(7500000 / r)),
        });
      }),
    );
  });
});

/** The protocol spelled out as plainly as possible, with fresh copies everywhere. */
class ProtocolModel {
  /**
   * Payloads by page number, without their kind byte.
   */
  private scores = new Map<number, number[]>();
  private sensors = new Map<number, number[]>();

  reset() {
    this.scores.clear();
    this.sensors.clear();
  }

  /**
   * Returns the same shapes as parsePacket, so the property test can compare the two with toEqual.
   */
  parse(value: string) {
    let bytes: number[];
    try {
      bytes = Array.from(decodeBase64(value));
    } catch {
      return null;
    }
    if (bytes.length === 0) return null;
    // Splitting off the kind byte shifts offsets by one: the status branch indexes the whole
    // packet, the page branches index the payload.
    const [kind, ...payload] = bytes;
    const word = (b: number[], at: number) => b[at] + 256 * b[at + 1];
    if (kind === 0xa0) {
      return {
        type: 'status',
        mounted: bytes.length >= 4 && bytes[3] === 4,
        maxShootPower: bytes.length >= 9 ? word(bytes, 7) : 0,
        launchCount: bytes.length >= 11 ? word(bytes, 9) : 0,
      };
    }
    if (kind >= 0xb0 && kind <= 0xb7) {
      this.scores.set(kind - 0xb0, payload);
      if (kind !== 0xb7) return null;
      const pages = this.scores;
      // Swapping in a new map before the verdict means that a set is dropped even when its
      // checksum fails.
      this.scores = new Map();
      const last = pages.get(7) ?? [];
      let sum = 0;
      // Stops before page 7, whose bytes, the checksum among them, are not part of the sum.
      // Missing pages add nothing.
      for (let p = 0; p < 7; p++) for (const b of pages.get(p) ?? []) sum += b;
      if (last.length < 16 || sum % 256 !== last[15])
        return { type: 'error', errorCode: 'checksum' };
      const six = pages.get(6) ?? [];
      const count = six.length >= 11 ? six[10] : 0;
      const allScores: number[] = [];
      for (let k = 0; k < count; k++) {
        // Eight scores per page at two bytes each: score 9 is on page 1 at offset 2. From k = 64
        // on there is no such page, so larger counts add nothing.
        const page = pages.get(Math.floor(k / 8));
        const at = (k % 8) * 2;
        // A missing or short page is skipped, not filled with zeros, so later scores move up in
        // the list.
        if (page && page.length > at + 1) allScores.push(word(page, at));
      }
      return {
        type: 'score',
        score: allScores.length ? allScores[allScores.length - 1] : 0,
        allScores,
        launchCount: six.length >= 10 ? word(six, 8) : 0,
        maxShootPower: six.length >= 8 ? word(six, 6) : 0,
      };
    }
    if (kind >= 0x70 && kind <= 0x73) {
      this.sensors.set(kind - 0x70, payload);
      if (kind !== 0x73) return null;
      const pages = this.sensors;
      this.sensors = new Map();
      const readings: number[] = [];
      for (let p = 0; p < 4; p++) {
        const page = pages.get(p) ?? [];
        // Requiring at + 1 to be inside the page ignores an odd last byte.
        for (let at = 0; at + 1 < page.length; at += 2)
          if (word(page, at)) readings.push(word(page, at));
      }
      // Adding 0.5 before floor rounds halves up: 187.5 becomes 188.
      return { type: 'sensor', readings, rpms: readings.map((r) => Math.floor(7500000 / r + 0.5)) };
    }
    return null;
  }
}
