import { fitFontSize } from './fitFontSize';

describe('fitFontSize', () => {
  it.each([
    ['unmeasured width keeps the base', 48, '1234', 0, 48],
    ['short number in a wide box keeps the base', 48, '1234', 400, 48],
    ['long number shrinks to the width', 48, '1234567890', 200, 28],
    ['never grows past the base', 18, '1', 1000, 18],
  ])('%s', (_name, base, text, width, expected) => {
    expect(fitFontSize(base, text, width)).toBe(expected);
  });
});
