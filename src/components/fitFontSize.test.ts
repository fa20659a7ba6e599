/*
 * Checks both font fits, from an unmeasured width of 0 to the limits at the base and the floor.
 */
import { fitFontSize, fitMeasuredFontSize } from './fitFontSize';

describe('fitFontSize', () => {
  // Ten characters take 10 * 0.7 = 7 ems, and 200 / 7 = 28.57 floors to 28.
  it.each([
    ['unmeasured width keeps the base', 48, '1234', 0, 48],
    ['short number in a wide box keeps the base', 48, '1234', 400, 48],
    ['long number shrinks to the width', 48, '1234567890', 200, 28],
    ['never grows past the base', 18, '1', 1000, 18],
  ])('%s', (_name, base, text, width, expected) => {
    expect(fitFontSize(base, text, width)).toBe(expected);
  });
});

describe('fitMeasuredFontSize', () => {
  // At width 92, 91 / 7.3 = 12.47 gives 12; at 40, 39 / 7.3 = 5.34 is lifted to 10.
  it.each([
    ['unmeasured keeps the base', 14, 10, 0, 7.3, 14],
    ['a name that fits keeps the base', 14, 10, 150, 7.3, 14],
    ['a name too wide shrinks to the width, a unit short', 14, 10, 92, 7.3, 12],
    ['never below the floor', 14, 10, 40, 7.3, 10],
  ])('%s', (_name, base, floor, width, emWidth, expected) => {
    expect(fitMeasuredFontSize(base, floor, width, emWidth)).toBe(expected);
  });
});
