/*
 * Measures how many packets per second the parser gets through, next to the cost of the Base64
 * decoding alone. One seeded stream is built once and kept in two forms, as texts and as views,
 * and each entry of `passes` walks one of the two from start to end. `run` times every pass once
 * per round, drops the warm-up rounds and turns the median time of the others into the printed
 * rates.
 */
import { decodeBase64, encodeBase64, encodeDataView } from '../src/ble/base64';
import { encodeScoreSet, encodeSensorSet, encodeStatus } from '../src/ble/testing/packetEncoder';
import { BleProtocolParser } from '../src/ble/protocol';

const SETS = 4000;
const SCORES_PER_SET = 50;
const CORRUPT_EVERY = 20;
const SENSOR_EVERY = 10;
const WARM_UP_ROUNDS = 3;
const ROUNDS = 9;

/** Score sets of 50 scores with status packets between pages, some corrupt, some sensor sets. */
function buildStream(): string[] {
  // The fixed seed gives the same stream on every run, so two runs time the same work. The first
  // draw is 1103527590, which modulo 9000 is 1590, so the first score is 2090.
  let seed = 1;
  const random = (max: number) => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed % max;
  };
  const stream: string[] = [];
  for (let set = 0; set < SETS; set++) {
    const scores = Array.from({ length: SCORES_PER_SET }, () => 500 + random(9000));
    const best = Math.max(...scores);
    const pages = encodeScoreSet({ scores, maxShootPower: best, launchCount: set + 1 });
    // Sets 0, 20, 40 and so on, 200 of the 4000, get one bit flipped in their fourth page. The
    // flip is made on decoded bytes, so the text stays valid Base64 of the same length.
    if (set % CORRUPT_EVERY === 0) {
      const bytes = decodeBase64(pages[3]);
      bytes[5] ^= 0x40;
      pages[3] = encodeBase64(bytes);
    }
    pages.forEach((page, i) => {
      stream.push(page);
      if (i % 2 === 1) {
        // Comes after pages 1, 3, 5 counted from 0, with `mounted` taking turns: true after page
        // 1, false after page 3.
        stream.push(encodeStatus({ mounted: i % 4 === 1, maxShootPower: best, launchCount: set }));
      }
    });
    if (set % SENSOR_EVERY === 0) {
      stream.push(...encodeSensorSet(Array.from({ length: 24 }, () => random(4000))));
    }
  }
  return stream;
}

/** The same packets as Web Bluetooth hands them over: a view into a larger buffer each. */
function asDataViews(stream: string[]): DataView[] {
  return stream.map((text) => {
    const bytes = decodeBase64(text);
    // Four spare bytes lie on either side, so an encoder that ignored the view's offset or length
    // would read wrong bytes. A packet of 20 bytes sits at 4 to 23 of a 28-byte buffer.
    const buffer = new ArrayBuffer(bytes.length + 8);
    new Uint8Array(buffer, 4, bytes.length).set(bytes);
    return new DataView(buffer, 4, bytes.length);
  });
}

function decodeWithAtob(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// Every pass adds to this so that none of the work can be optimised away.
let sink = 0;

interface Streams {
  texts: string[];
  views: DataView[];
}

/** Seconds one pass over the stream takes. */
function time(pass: (streams: Streams) => number, streams: Streams): number {
  const start = process.hrtime.bigint();
  sink += pass(streams);
  return Number(process.hrtime.bigint() - start) / 1e9;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Nine rounds have a true middle, index 4.
  return sorted[sorted.length >> 1];
}

const passes = {
  parsePacket: ({ texts }: Streams) => {
    // A new parser for each pass, so no half-received set is carried into the next round.
    const parser = new BleProtocolParser();
    let results = 0;
    for (const value of texts) if (parser.parsePacket(value) !== null) results++;
    return results;
  },
  // What a browser runs per notification: the value's view to Base64 at the central, then parsed.
  webPath: ({ views }: Streams) => {
    const parser = new BleProtocolParser();
    let results = 0;
    for (const view of views) if (parser.parsePacket(encodeDataView(view)) !== null) results++;
    return results;
  },
  decodeBase64: ({ texts }: Streams) => {
    let bytes = 0;
    for (const value of texts) bytes += decodeBase64(value).length;
    return bytes;
  },
  atob: ({ texts }: Streams) => {
    let bytes = 0;
    for (const value of texts) bytes += decodeWithAtob(value).length;
    return bytes;
  },
};

type PassName = keyof typeof passes;

function run(): void {
  const stream = buildStream();
  const streams: Streams = { texts: stream, views: asDataViews(stream) };
  const names = Object.keys(passes) as PassName[];
  const seconds: Record<PassName, number[]> = {
    parsePacket: [],
    webPath: [],
    decodeBase64: [],
    atob: [],
  };
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    // Rotating the order keeps any one pass from always running on a warmer or colder heap.
    for (let i = 0; i < names.length; i++) {
      // Round 0 starts with the first pass, round 1 with the second, and round 4 with the first
      // again.
      const name = names[(round + i) % names.length];
      const elapsed = time(passes[name], streams);
      if (round >= WARM_UP_ROUNDS) seconds[name].push(elapsed);
    }
  }
  const rate = (name: PassName) => stream.length / median(seconds[name]);
  const millions = (name: PassName) => `${(rate(name) / 1e6).toFixed(2)}M packets/s`;

  console.log(
    `stream: ${stream.length} packets (${SETS} score sets of ${SCORES_PER_SET}, ` +
      `1 in ${CORRUPT_EVERY} corrupt, status between pages, sensor sets), ` +
      `median of ${ROUNDS} rounds after ${WARM_UP_ROUNDS} warm-up`,
  );
  console.log(`parsePacket (Base64 text in, as on native): ${millions('parsePacket')}`);
  // Rates are the inverse of times, so the text rate over the web rate is web time over text time:
  // 2M against 1M packets/s prints 2.00x.
  console.log(
    `web path (DataView to Base64 to parsed, as in a browser): ${millions('webPath')}, ` +
      `${(1e9 / rate('webPath')) | 0} ns a packet, ${(rate('parsePacket') / rate('webPath')).toFixed(2)}x the time of the text path`,
  );
  console.log(`decode only: ${millions('decodeBase64')}`);
  console.log(`decode via atob: ${millions('atob')}`);
  console.log(`ratio: ${(rate('decodeBase64') / rate('parsePacket')).toFixed(2)}`);
  console.log(
    `table decode vs atob + charCodeAt: ${(rate('decodeBase64') / rate('atob')).toFixed(2)}x faster`,
  );
  if (sink === 0) console.log('no work done');
}

run();
