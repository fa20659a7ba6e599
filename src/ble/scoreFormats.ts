/** A fixed-width way of reading one score from the first bytes of a characteristic value. */
export interface ScoreFormatReader {
  /** Bytes the format needs; shorter values have no reading. */
  size: number;
  read: (bytes: Uint8Array) => number;
}

const signed8 = (value: number) => (value > 127 ? value - 256 : value);
const signed16 = (value: number) => (value > 32767 ? value - 65536 : value);
const le16 = (bytes: Uint8Array) => bytes[0] | (bytes[1] << 8);
const be16 = (bytes: Uint8Array) => (bytes[0] << 8) | bytes[1];

/** The fixed formats, in the order diagnostics list them. */
export const SCORE_FORMATS = {
  uint8: { size: 1, read: (bytes) => bytes[0] },
  uint16le: { size: 2, read: le16 },
  uint16be: { size: 2, read: be16 },
  // `|` yields a signed 32-bit number: a top byte of 0x80 or more reads negative.
  uint32le: {
    size: 4,
    read: (bytes) => bytes[0] | (bytes[1] << 8) | (bytes[2] << 16) | (bytes[3] << 24),
  },
  int8: { size: 1, read: (bytes) => signed8(bytes[0]) },
  int16le: { size: 2, read: (bytes) => signed16(le16(bytes)) },
  int16be: { size: 2, read: (bytes) => signed16(be16(bytes)) },
} satisfies Record<string, ScoreFormatReader>;

export type FixedScoreFormat = keyof typeof SCORE_FORMATS;

/** Every format name a profile may carry; "custom" hands the value to `customDataParser`. */
export type ScoreFormat = FixedScoreFormat | 'custom';

export const FIXED_SCORE_FORMATS = Object.keys(SCORE_FORMATS) as FixedScoreFormat[];

export function isFixedScoreFormat(name: string): name is FixedScoreFormat {
  return Object.prototype.hasOwnProperty.call(SCORE_FORMATS, name);
}
