import { availableSlotArea, slotHeight, slotRows, slotWidth } from './slotLayout';

describe('slotRows', () => {
  it.each([
    [1, false, [[0]]],
    [2, false, [[0], [1]]],
    [3, false, [[0], [1, 2]]],
    [
      4,
      false,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [5, false, [[0], [1, 2], [3, 4]]],
    [
      6,
      false,
      [
        [0, 1],
        [2, 3],
        [4, 5],
      ],
    ],
    [7, false, [[0], [1], [2], [3], [4], [5], [6]]],
    [4, true, [[0, 1, 2], [3]]],
    [
      6,
      true,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
    ],
    [2, true, [[0, 1]]],
  ])('%i slots, three per row %s', (count, threePerRow, rows) => {
    expect(slotRows(count, threePerRow)).toEqual(rows);
  });
});

describe('slot sizes', () => {
  const window = { windowWidth: 400, windowHeight: 1000 };

  it.each([
    [
      'estimate before measurement',
      { measuredWidth: 0, measuredHeight: 0, fullscreen: false },
      400,
      560,
    ],
    ['fullscreen estimate', { measuredWidth: 0, measuredHeight: 0, fullscreen: true }, 400, 880],
    ['measured size wins', { measuredWidth: 360, measuredHeight: 700, fullscreen: true }, 360, 700],
  ])('%s', (_name, area, width, height) => {
    expect(availableSlotArea({ ...window, ...area })).toEqual({ width, height });
  });

  it('shares the height between rows with gaps, never below 120', () => {
    expect(slotHeight(700, 1, 8)).toBe(700);
    expect(slotHeight(700, 3, 8)).toBe(Math.floor((700 - 16) / 3));
    expect(slotHeight(300, 3, 8)).toBe(120);
  });

  it('gives a lone slot the full width and splits a row between gaps', () => {
    expect(slotWidth(361, 1, 8)).toBe(361);
    expect(slotWidth(361, 2, 8)).toBe(176);
    expect(slotWidth(361, 3, 8)).toBe(115);
  });
});
