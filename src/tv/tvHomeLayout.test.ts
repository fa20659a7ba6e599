import { tvCardHeight, tvSlotSize } from './tvHomeLayout';

jest.mock('../platform/device', () => ({ getOSName: () => 'android', isTVDevice: () => true }));

describe('TV Home slot sizes in a 1920 by 1080 window', () => {
  // Width: (1920 - menu 130 - 2 * 52 - 24 * (N - 1)) / N; height: 1080 - 2 * 40, less 76 while scanning.
  it.each([
    [1, false, false, 1686, 1000],
    [2, false, false, 831, 1000],
    [3, false, false, 546, 1000],
    [1, true, false, 1686, 924],
    [2, true, false, 831, 924],
    [3, true, false, 546, 924],
    [1, false, true, 1816, 1000],
    [2, false, true, 896, 1000],
    [3, false, true, 589, 1000],
    [3, true, true, 589, 924],
  ])(
    '%i slots, scanning %s, fullscreen %s: %i by %i',
    (slotCount, isScanning, isFullscreen, width, height) => {
      expect(
        tvSlotSize({ windowWidth: 1920, windowHeight: 1080, slotCount, isScanning, isFullscreen }),
      ).toEqual({ width, height });
    },
  );

  it('gives the card all but the action row, or all but the frame', () => {
    expect(tvCardHeight(1000, true)).toBe(964);
    expect(tvCardHeight(1000, false)).toBe(994);
  });
});
