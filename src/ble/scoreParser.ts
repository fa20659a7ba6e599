import { decodeBase64, encodeBase64 } from './base64';
import { BLE_CONFIG, customDataParser } from './config';
import { FIXED_SCORE_FORMATS, SCORE_FORMATS, isFixedScoreFormat } from './scoreFormats';
import type { FixedScoreFormat } from './scoreFormats';

/**
 * Decodes one characteristic value (Base64 text) as a single score. Never throws: failures are
 * logged and yield 0. `format` is a profile format name; an unknown one falls back to uint16le.
 */
export function parseScore(value: string, format: string = BLE_CONFIG.dataFormat): number {
  try {
    const bytes = decodeBase64(value);
    if (format === 'custom') return customDataParser(value);
    if (isFixedScoreFormat(format)) {
      const reader = SCORE_FORMATS[format];
      return bytes.length < reader.size ? 0 : reader.read(bytes);
    }
    console.warn(`未知的資料格式: ${format}，使用 uint16le`);
    return (bytes.length > 0 ? bytes[0] : 0) | (bytes.length > 1 ? bytes[1] << 8 : 0);
  } catch (error) {
    console.error('解析分數失敗:', error);
    return 0;
  }
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}

/** The value's bytes as upper-case hex pairs joined by spaces, or "Invalid Data". */
export function formatDataAsHex(value: string): string {
  try {
    return toHex(decodeBase64(value));
  } catch {
    return 'Invalid Data';
  }
}

export type Interpretations = Partial<Record<FixedScoreFormat, number>>;

export interface DataAnalysis {
  hex: string;
  length: number;
  raw: number[];
  /** One reading per fixed format, in table order; absent where the value is too short. */
  interpretations: Interpretations;
}

export interface DataAnalysisError {
  error: string;
}

export function analyzeData(value: string): DataAnalysis | DataAnalysisError {
  try {
    const bytes = decodeBase64(value);
    const interpretations: Interpretations = {};
    for (const format of FIXED_SCORE_FORMATS) {
      const reader = SCORE_FORMATS[format];
      if (bytes.length >= reader.size) interpretations[format] = reader.read(bytes);
    }
    return {
      hex: formatDataAsHex(value),
      length: bytes.length,
      raw: Array.from(bytes),
      interpretations,
    };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

export function isValidScore(score: number): boolean {
  return Number.isFinite(score) && score > 0 && score <= 65535;
}

const SELF_TEST_SAMPLES: readonly { description: string; bytes: number[]; expected: number }[] = [
  { description: '分數 = 0', bytes: [0x00, 0x00], expected: 0 },
  { description: '分數 = 3 (little-endian)', bytes: [0x03, 0x00], expected: 3 },
  { description: '分數 = 3 (big-endian)', bytes: [0x00, 0x03], expected: 3 },
  { description: '分數 = 256 (little-endian)', bytes: [0x00, 0x01], expected: 256 },
  { description: '分數 = 999 (little-endian)', bytes: [0xe7, 0x03], expected: 999 },
];

/** Prints how the profile's format decodes a few known samples. */
export function testDataParsing(): void {
  console.log('🧪 測試資料解析\n');
  for (const { description, bytes, expected } of SELF_TEST_SAMPLES) {
    const base64 = encodeBase64(bytes);
    const result = parseScore(base64);
    const analysis = analyzeData(base64);
    const byteList = bytes.map((byte) => `0x${byte.toString(16).padStart(2, '0')}`).join(', ');
    console.log(`${description}:`);
    console.log(`  Bytes: [${byteList}]`);
    console.log(`  Base64: ${base64}`);
    console.log(`  解析結果: ${result}`);
    console.log('  分析:', 'interpretations' in analysis ? analysis.interpretations : analysis);
    console.log(`  ✓ ${result === expected ? '正確' : '錯誤'}\n`);
  }
}

/** Tells whether a score differs from the last one recorded. */
export class ScoreChangeDetector {
  private lastScore: number | undefined = undefined;
  private lastTime = 0;

  isChanged(score: number, windowMs = 100): boolean {
    const now = Date.now();
    if (now - this.lastTime < windowMs && score === this.lastScore) return false;
    if (score === this.lastScore) return false;
    this.lastScore = score;
    this.lastTime = now;
    return true;
  }

  reset(): void {
    this.lastScore = undefined;
    this.lastTime = 0;
  }

  getLastScore(): number | undefined {
    return this.lastScore;
  }
}

export interface ScoreEntry {
  score: number;
  /** Milliseconds since the epoch at which the score was added. */
  timestamp: number;
}

export interface ScoreStats {
  count: number;
  max: number;
  min: number;
  average: number;
  latest: number | undefined;
}

/** The newest scores up to a maximum size, oldest first. */
export class ScoreHistory {
  private entries: ScoreEntry[] = [];

  constructor(private readonly maxSize = 100) {}

  add(score: number): void {
    this.entries.push({ score, timestamp: Date.now() });
    if (this.entries.length > this.maxSize) this.entries.shift();
  }

  getAll(): ScoreEntry[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  /** The last `n` entries; none for a count of 0 or below. */
  getRecent(n: number): ScoreEntry[] {
    if (!(n > 0)) return [];
    return this.entries.slice(-n).map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
  }

  getStats(): ScoreStats {
    const count = this.entries.length;
    if (count === 0) return { count: 0, max: 0, min: 0, average: 0, latest: undefined };
    let max = -Infinity;
    let min = Infinity;
    let sum = 0;
    for (const { score } of this.entries) {
      if (score > max) max = score;
      if (score < min) min = score;
      sum += score;
    }
    return { count, max, min, average: sum / count, latest: this.entries[count - 1].score };
  }
}
