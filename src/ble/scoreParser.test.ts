/*
 * Pins down how Base64 characteristic values become scores, hex dumps and per-format readings, and
 * how the score trackers remember what they are given. Inputs are mostly built from raw bytes by
 * `b64`, so a table row shows the byte order under test. Console output counts as behaviour here:
 * a silent 0, a warned fallback and a logged failure are told apart by the `warn` and `error`
 * spies, renewed before each test. Time-dependent cases replace the system clock with fake timers,
 * since the trackers read `Date.now()`.
 */
import { encodeBase64 } from './base64';
import {
  ScoreChangeDetector,
  ScoreHistory,
  analyzeData,
  formatDataAsHex,
  isValidScore,
  parseScore,
  testDataParsing,
} from './scoreParser';

/**
 * Called with no arguments it encodes an empty byte list, which is how the tables express an empty
 * value.
 */
const b64 = (...bytes: number[]) => encodeBase64(bytes);

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Also undoes spies created inside a test, such as the one on `console.log`.
afterEach(() => jest.restoreAllMocks());

describe('parseScore', () => {
  // Bytes beyond a format's size are ignored, and a value shorter than that size reads as 0.
  // Signed formats wrap at the top bit: 0x80 as int8 is 128 - 256 = -128.
  it.each<[string, number[], number]>([
    ['uint8', [0xff, 0x01], 255],
    ['uint8', [], 0],
    ['uint16le', [0xe7, 0x03], 999],
    ['uint16le', [0xe7], 0],
    ['uint16le', [0xff, 0xff, 0x01], 65535],
    ['uint16be', [0x01, 0x00], 256],
    ['uint16be', [0x01], 0],
    ['uint32le', [0x01, 0x00, 0x00, 0x00], 1],
    ['uint32le', [0x00, 0x00, 0x00, 0x80], -2147483648],
    ['uint32le', [0xff, 0xff, 0xff, 0x7f, 0xff], 2147483647],
    ['uint32le', [0x01, 0x00, 0x00], 0],
    ['int8', [0xff], -1],
    ['int8', [0x7f], 127],
    ['int8', [0x80], -128],
    ['int16le', [0xfe, 0xff], -2],
    ['int16le', [0xff, 0x7f], 32767],
    ['int16be', [0xff, 0xfe], -2],
    ['int16be', [0x80, 0x00], -32768],
    ['custom', [0xe7, 0x03], 999],
  ])('reads %s %j as %i', (format, bytes, expected) => {
    expect(parseScore(b64(...bytes), format)).toBe(expected);
    // A too-short value returns 0 just as a failure does; the silent console is what distinguishes
    // the two.
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('uses the profile format by default', () => {
    expect(parseScore(b64(0xe7, 0x03))).toBe(999);
    expect(parseScore(b64(0xe7))).toBe(0);
  });

  // Missing bytes count as zero here, so the single byte 0x2a gives 42, whereas the named uint16le
  // format would give 0. With three bytes the first two count: 0x01 | 0x02 << 8 = 513.
  it.each<[number[], number]>([
    [[0x2a], 42],
    [[], 0],
    [[0x01, 0x02, 0x03], 0x0201],
  ])(
    'falls back to uint16le without a length test for an unknown format, on %j',
    (bytes, expected) => {
      expect(parseScore(b64(...bytes), 'float32')).toBe(expected);
      expect(warn.mock.calls).toEqual([['未知的資料格式: float32，使用 uint16le']]);
    },
  );

  it('warns on every call with an unknown format', () => {
    parseScore(b64(1), 'x');
    parseScore(b64(1), 'x');
    expect(warn).toHaveBeenCalledTimes(2);
  });

  // The two malformed strings fail in decoding, before the format is looked at. The custom row is
  // valid Base64, so its error comes from the custom parser.
  it.each<[string, string]>([
    ['custom', b64(0x01)],
    ['uint16le', 'not base64!'],
    ['uint8', 'A'],
  ])('logs a failure and yields 0 (%s on %j)', (format, value) => {
    expect(parseScore(value, format)).toBe(0);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toBe('解析分數失敗:');
    expect(error.mock.calls[0][1]).toBeInstanceOf(Error);
  });
});

describe('formatDataAsHex and analyzeData', () => {
  it.each([
    [b64(0x0a, 0xff), '0A FF'],
    ['', ''],
    [b64(0, 1, 0xab), '00 01 AB'],
    ['%%%', 'Invalid Data'],
  ])('formats %j as %j', (value, expected) => {
    expect(formatDataAsHex(value)).toBe(expected);
  });

  it('reads every fixed format that the length allows, in table order', () => {
    // Little-endian reads these bytes as 0xfeff = 65279, and signed as 65279 - 65536 = -257. Two
    // bytes are too few for uint32le, so its key must be absent.
    const analysis = analyzeData(b64(0xff, 0xfe));
    expect(analysis).toEqual({
      hex: 'FF FE',
      length: 2,
      raw: [0xff, 0xfe],
      interpretations: {
        uint8: 255,
        uint16le: 65279,
        uint16be: 65534,
        int8: -1,
        int16le: -257,
        int16be: -2,
      },
    });
    // Narrows the union for TypeScript, which learns nothing from the `toEqual` above.
    if (!('interpretations' in analysis)) throw new Error('analysis failed');
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(analysis.interpretations)).toEqual([
      'uint8',
      'uint16le',
      'uint16be',
      'int8',
      'int16le',
      'int16be',
    ]);
    expect(analyzeData(b64(0, 0, 0, 0x80))).toMatchObject({
      interpretations: { uint32le: -2147483648 },
    });
    expect(analyzeData('')).toEqual({ hex: '', length: 0, raw: [], interpretations: {} });
  });

  it('reports a failure as an error record', () => {
    expect(analyzeData('A')).toEqual({ error: expect.any(String) });
  });
});

describe('isValidScore', () => {
  // The range is open at 0 and closed at 65535, with no demand for whole numbers, hence 0.5
  // passes.
  it.each([
    [0, false],
    [-5, false],
    [65536, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [1, true],
    [65535, true],
    [0.5, true],
  ])('judges %d as %s', (score, expected) => {
    expect(isValidScore(score)).toBe(expected);
  });
});

describe('testDataParsing', () => {
  it('prints the self-test of the profile format', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    testDataParsing();
    // Lists the six `console.log` calls made per sample, each as its argument array. The bytes 00
    // 03 decode to 768 rather than the expected 3, so that sample's verdict is 錯誤.
    const sample = (
      description: string,
      bytes: string,
      base64: string,
      result: number,
      ok: boolean,
    ) => [
      [`${description}:`],
      [`  Bytes: [${bytes}]`],
      [`  Base64: ${base64}`],
      [`  解析結果: ${result}`],
      ['  分析:', expect.objectContaining({ uint16le: result })],
      [`  ✓ ${ok ? '正確' : '錯誤'}\n`],
    ];
    expect(log.mock.calls).toEqual([
      ['🧪 測試資料解析\n'],
      ...sample('分數 = 0', '0x00, 0x00', 'AAA=', 0, true),
      ...sample('分數 = 3 (little-endian)', '0x03, 0x00', 'AwA=', 3, true),
      ...sample('分數 = 3 (big-endian)', '0x00, 0x03', 'AAM=', 768, false),
      ...sample('分數 = 256 (little-endian)', '0x00, 0x01', 'AAE=', 256, true),
      ...sample('分數 = 999 (little-endian)', '0xe7, 0x03', '5wM=', 999, true),
    ]);
    // Index 1 + 4 skips the title call and the first four lines of the first sample; `[1]` is the
    // analysis object after the label.
    expect(log.mock.calls[1 + 4][1]).toEqual({
      uint8: 0,
      uint16le: 0,
      uint16be: 0,
      int8: 0,
      int16le: 0,
      int16be: 0,
    });
  });
});

describe('ScoreChangeDetector', () => {
  afterEach(() => jest.useRealTimers());

  it('answers true exactly when the score differs from the last recorded one', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const detector = new ScoreChangeDetector();
    expect(detector.getLastScore()).toBeUndefined();
    expect(detector.isChanged(10)).toBe(true);
    expect(detector.isChanged(10)).toBe(false);
    jest.setSystemTime(1_000_050);
    expect(detector.isChanged(11)).toBe(true);
    // Long after the 100 ms window has passed, a repeated score still does not count as a change.
    jest.setSystemTime(1_010_000);
    expect(detector.isChanged(11)).toBe(false);
    // 10 was seen before, but the comparison is with the latest recorded score, 11.
    expect(detector.isChanged(10, 0)).toBe(true);
    expect(detector.getLastScore()).toBe(10);
    detector.reset();
    expect(detector.getLastScore()).toBeUndefined();
    expect(detector.isChanged(10)).toBe(true);
  });
});

describe('ScoreHistory', () => {
  it('keeps the newest entries up to its size', () => {
    const history = new ScoreHistory(3);
    [1, 2, 3, 4].forEach((score) => history.add(score));
    expect(history.getAll().map((e) => e.score)).toEqual([2, 3, 4]);
    // Adding 4 pushed out 1, so the statistics cover 2, 3 and 4: 9 / 3 = 3.
    expect(history.getStats()).toEqual({ count: 3, max: 4, min: 2, average: 3, latest: 4 });
  });

  it('hands out copies', () => {
    const history = new ScoreHistory();
    history.add(5);
    history.getAll()[0].score = 99;
    history.getAll().push({ score: 1, timestamp: 0 });
    expect(history.getAll().map((e) => e.score)).toEqual([5]);
  });

  // Counts of 0 and below need a guard of their own, because `slice(-0)` would return the whole
  // list. A count above the length returns everything.
  it.each<[number, number[]]>([
    [0, []],
    [-1, []],
    [2, [8, 9]],
    [10, [7, 8, 9]],
  ])('gives the last %i entries', (n, expected) => {
    const history = new ScoreHistory();
    [7, 8, 9].forEach((score) => history.add(score));
    expect(history.getRecent(n).map((e) => e.score)).toEqual(expected);
  });

  it('summarises an empty or cleared list as zeros', () => {
    const history = new ScoreHistory();
    history.add(3);
    history.add(4);
    expect(history.getStats().average).toBe(3.5);
    history.clear();
    expect(history.getStats()).toEqual({ count: 0, max: 0, min: 0, average: 0, latest: undefined });
  });

  it('holds 100 entries by default and stamps each with the clock', () => {
    jest.useFakeTimers({ now: 42 });
    const history = new ScoreHistory();
    // Scores 0 to 49 are dropped again, which leaves 50 as the oldest.
    for (let i = 0; i < 150; i++) history.add(i);
    expect(history.getAll()).toHaveLength(100);
    expect(history.getAll()[0]).toEqual({ score: 50, timestamp: 42 });
    jest.useRealTimers();
  });
});
