const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // '='
// Any table entry with this bit set marks a character outside the alphabet.
const BAD = 64;

const DECODE_TABLE = (() => {
  const table = new Uint8Array(256).fill(BAD);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();

const ENCODE_TABLE = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));

/**
 * Number of bytes that `text` decodes to, or -1 when no Base64 text can have its length and
 * padding. Padded text must be a whole number of quads; unpadded text may end in 2 or 3 chars.
 */
export function base64ByteLength(text: string): number {
  const length = text.length;
  let dataChars = length;
  if ((length & 3) === 0 && length > 0 && text.charCodeAt(length - 1) === PAD) {
    dataChars -= text.charCodeAt(length - 2) === PAD ? 2 : 1;
  }
  const tail = dataChars & 3;
  if (tail === 1) return -1;
  return (dataChars >> 2) * 3 + (tail === 0 ? 0 : tail - 1);
}

/**
 * Decodes `text` into `target[0..byteLength)`, where `byteLength` is what `base64ByteLength`
 * answered for it. Returns false, leaving `target` partly written, on a character outside the
 * alphabet. Lets hot paths decode into a reused buffer without allocating or throwing.
 */
export function decodeBase64Into(text: string, byteLength: number, target: Uint8Array): boolean {
  const table = DECODE_TABLE;
  const whole = byteLength - (byteLength % 3);
  // Chars above 0xFF would alias table entries through the mask; `high` catches them.
  let bad = 0;
  let high = 0;
  let out = 0;
  let at = 0;
  while (out < whole) {
    const c0 = text.charCodeAt(at);
    const c1 = text.charCodeAt(at + 1);
    const c2 = text.charCodeAt(at + 2);
    const c3 = text.charCodeAt(at + 3);
    at += 4;
    high |= c0 | c1 | c2 | c3;
    const a = table[c0 & 255];
    const b = table[c1 & 255];
    const c = table[c2 & 255];
    const d = table[c3 & 255];
    bad |= a | b | c | d;
    target[out] = (a << 2) | (b >> 4);
    target[out + 1] = (b << 4) | (c >> 2);
    target[out + 2] = (c << 6) | d;
    out += 3;
  }
  const rest = byteLength - whole;
  if (rest > 0) {
    const c0 = text.charCodeAt(at);
    const c1 = text.charCodeAt(at + 1);
    high |= c0 | c1;
    const a = table[c0 & 255];
    const b = table[c1 & 255];
    bad |= a | b;
    target[out] = (a << 2) | (b >> 4);
    if (rest === 2) {
      const c2 = text.charCodeAt(at + 2);
      high |= c2;
      const c = table[c2 & 255];
      bad |= c;
      target[out + 1] = (b << 4) | (c >> 2);
    }
  }
  return (bad & BAD) === 0 && high < 256;
}

/** Decodes standard-alphabet Base64, padded or not. Throws a TypeError on text that is not Base64. */
export function decodeBase64(text: string): Uint8Array {
  const byteLength = base64ByteLength(text);
  if (byteLength < 0) throw new TypeError(`Base64 text has an impossible length (${text.length})`);
  const bytes = new Uint8Array(byteLength);
  if (!decodeBase64Into(text, byteLength, bytes)) {
    throw new TypeError('Base64 text holds a character outside the alphabet');
  }
  return bytes;
}

/** Encodes bytes as padded standard-alphabet Base64. Throws a RangeError on a value that is no byte. */
export function encodeBase64(bytes: ArrayLike<number>): string {
  const length = bytes.length;
  for (let i = 0; i < length; i++) {
    const value = bytes[i];
    if (!Number.isInteger(value) || value < 0 || value > 255) {
      throw new RangeError(`Value ${value} at index ${i} is not a byte`);
    }
  }
  const table = ENCODE_TABLE;
  const codes = new Uint8Array(Math.ceil(length / 3) * 4);
  const whole = length - (length % 3);
  let out = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    codes[out] = table[n >> 18];
    codes[out + 1] = table[(n >> 12) & 63];
    codes[out + 2] = table[(n >> 6) & 63];
    codes[out + 3] = table[n & 63];
    out += 4;
  }
  if (whole < length) {
    const n = (bytes[whole] << 16) | (whole + 1 < length ? bytes[whole + 1] << 8 : 0);
    codes[out] = table[n >> 18];
    codes[out + 1] = table[(n >> 12) & 63];
    codes[out + 2] = whole + 1 < length ? table[(n >> 6) & 63] : PAD;
    codes[out + 3] = PAD;
  }
  return codesToString(codes);
}

// Spreading a huge array into one fromCharCode call overflows the stack; go in slices.
const CHUNK = 8192;

function codesToString(codes: Uint8Array): string {
  if (codes.length <= CHUNK) return String.fromCharCode(...codes);
  let text = '';
  for (let i = 0; i < codes.length; i += CHUNK) {
    text += String.fromCharCode(...codes.subarray(i, i + CHUNK));
  }
  return text;
}

function invalidCharacter(message: string): Error {
  const error = new Error(message);
  error.name = 'InvalidCharacterError';
  return error;
}

const ASCII_WHITESPACE = /[\t\n\f\r ]/g;

function atobFallback(data: string): string {
  try {
    return codesToString(decodeBase64(String(data).replace(ASCII_WHITESPACE, '')));
  } catch {
    throw invalidCharacter('The string to be decoded is not correctly encoded.');
  }
}

function btoaFallback(data: string): string {
  const text = String(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 255) {
      throw invalidCharacter(
        'The string to be encoded contains characters outside of the Latin1 range.',
      );
    }
    bytes[i] = code;
  }
  return encodeBase64(bytes);
}

/** Gives the process global `atob`/`btoa` where the runtime has none; keeps existing ones. */
export function installBase64(): void {
  if (typeof globalThis.atob !== 'function') globalThis.atob = atobFallback;
  if (typeof globalThis.btoa !== 'function') globalThis.btoa = btoaFallback;
}

/**
 * The bytes a view looks at, as Base64 text: how each Web Bluetooth value crosses the central
 * seam. Its values are bytes by construction, and short, so it builds the text directly.
 */
export function encodeDataView(view: DataView): string {
  const length = view.byteLength;
  const whole = length - (length % 3);
  let text = '';
  for (let i = 0; i < whole; i += 3) {
    const n = (view.getUint8(i) << 16) | (view.getUint8(i + 1) << 8) | view.getUint8(i + 2);
    text +=
      ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  if (whole < length) {
    const two = whole + 1 < length;
    const n = (view.getUint8(whole) << 16) | (two ? view.getUint8(whole + 1) << 8 : 0);
    text +=
      ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + (two ? ALPHABET[(n >> 6) & 63] : '=') + '=';
  }
  return text;
}
