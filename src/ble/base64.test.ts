/*
 * Checks the base64 codec against fixed examples and against the runtime's own `Buffer`, `atob`
 * and `btoa`. Property tests feed random bytes and texts through both sides and compare the
 * results, including whether a text is refused. The last group removes the global functions to
 * test their replacements, and puts the originals back after each test.
 */
import * as fc from 'fast-check';

import {
  base64ByteLength,
  decodeBase64,
  encodeBase64,
  encodeDataView,
  installBase64,
} from './base64';

describe('decodeBase64', () => {
  // Padding may be left out, but the result stays the same: `5wM=` and `5wM` both give e7 03.
  it.each([
    ['', []],
    ['AA==', [0]],
    ['AAA=', [0, 0]],
    ['AAAA', [0, 0, 0]],
    ['AA', [0]],
    ['AAA', [0, 0]],
    ['5wM=', [0xe7, 0x03]],
    ['5wM', [0xe7, 0x03]],
    ['+/8=', [0xfb, 0xff]],
    ['/w==', [0xff]],
  ])('decodes %j', (text, bytes) => {
    expect(Array.from(decodeBase64(text))).toEqual(bytes);
  });

  it.each([
    ['A', 'a lone char'],
    ['AAAAA', 'five chars'],
    ['AA=', 'padding that does not complete a quad'],
    ['A===', 'three pad chars'],
    ['====', 'padding only'],
    ['AA=A', 'padding inside the text'],
    ['AA-_', 'the URL-safe alphabet'],
    ['AA A', 'whitespace'],
    ['AAé=', 'a Latin-1 char'],
    ['AA\u0141A', 'a char whose low byte is a valid letter'],
    ['AAA\u{1F600}', 'an astral char'],
  ])('rejects %j (%s)', (text) => {
    expect(() => decodeBase64(text)).toThrow(TypeError);
  });

  it('agrees with the runtime codec on any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const padded = Buffer.from(bytes).toString('base64');
        expect(encodeBase64(bytes)).toBe(padded);
        expect(Array.from(decodeBase64(padded))).toEqual(Array.from(bytes));
        expect(Array.from(decodeBase64(padded.replace(/=+$/, '')))).toEqual(Array.from(bytes));
      }),
    );
  });

  it('accepts exactly the texts atob accepts, apart from whitespace', () => {
    // Mixes letters and digits with padding and chars outside the alphabet, so both valid and
    // refused texts turn up. Whitespace is left out because `atob` skips it while `decodeBase64`
    // throws.
    const char = fc.constantFrom(...'AZaz09+/=-_.é'.split(''));
    fc.assert(
      fc.property(
        fc.array(char, { maxLength: 12 }).map((chars) => chars.join('')),
        (text) => {
          let expected: number[] | null;
          try {
            expected = Array.from(Buffer.from(atob(text), 'latin1'));
          } catch {
            expected = null;
          }
          let actual: number[] | null;
          try {
            actual = Array.from(decodeBase64(text));
          } catch {
            actual = null;
          }
          expect(actual).toEqual(expected);
          // A negative length must go with a refused text. The reverse is not required: a refused
          // text may still have a length of 0 or more.
          expect(base64ByteLength(text) >= 0 || actual === null).toBe(true);
        },
      ),
    );
  });
});

describe('encodeBase64', () => {
  it('encodes large inputs', () => {
    // 100,000 is one more than a multiple of 3, so the text also ends in two pad chars.
    const bytes = new Uint8Array(100_000).map((_, i) => i & 255);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  // Plain arrays, because a `Uint8Array` would already have turned 256 into 0. The extra brackets
  // make each array arrive as one argument.
  it.each([[[256]], [[-1]], [[1.5]], [[Number.NaN]]])('rejects %j', (values) => {
    expect(() => encodeBase64(values)).toThrow(RangeError);
  });
});

describe('encodeDataView', () => {
  it('encodes exactly the bytes a view looks at, wherever it sits in its buffer', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 40 }),
        fc.nat(8),
        fc.nat(8),
        (bytes, before, after) => {
          // The surrounding bytes are 0xff, so an encoder that ignored the view's offset or length
          // would normally give a different text.
          const buffer = new Uint8Array(before + bytes.length + after).fill(0xff);
          buffer.set(bytes, before);
          const view = new DataView(buffer.buffer, before, bytes.length);
          expect(encodeDataView(view)).toBe(encodeBase64(bytes));
        },
      ),
    );
  });
});

describe('installBase64', () => {
  const original = { atob: globalThis.atob, btoa: globalThis.btoa };
  // The same object with optional members, as strict TypeScript refuses `delete` on required ones.
  const globals = globalThis as { atob?: typeof atob; btoa?: typeof btoa };

  afterEach(() => {
    globalThis.atob = original.atob;
    globalThis.btoa = original.btoa;
  });

  it('keeps the runtime codec when there is one', () => {
    installBase64();
    expect(globalThis.atob).toBe(original.atob);
    expect(globalThis.btoa).toBe(original.btoa);
  });

  it('provides atob and btoa that behave like the standard ones', () => {
    delete globals.atob;
    delete globals.btoa;
    installBase64();
    // Shows that the calls below reach the installed functions and not the runtime's.
    expect(globalThis.atob).not.toBe(original.atob);
    const binary = String.fromCharCode(0, 127, 128, 255);
    expect(btoa(binary)).toBe(original.btoa(binary));
    // The outer spaces must be skipped here, unlike in `decodeBase64`; the rest decodes to 0, 127,
    // 128, 255.
    expect(atob(' AH+A/w== ')).toBe(binary);
    expect(() => atob('A')).toThrow(expect.objectContaining({ name: 'InvalidCharacterError' }));
    // 0x100 is the first char code that does not fit in one byte.
    expect(() => btoa('\u0100')).toThrow(
      expect.objectContaining({ name: 'InvalidCharacterError' }),
    );
  });
});
