import { tvCardHeight, tvSlotSize } from './tvHomeLayout';

jest.mock('../platform/device', () => ({ getOSName: () => 'android', isTVDevice: () => true }));

describe('TV Home slot sizes in a 1920 by 1080 window', () => {
  // Inside the title-safe insets (48 right, 36 top, 24 bottom; 48 left in fullscreen, else 24 from
  // the menu) plus 12 for a focused slot's growth, under the 52 of the top bar and 12 more:
  // width (1920 - menu 130 - 36 - 60 - 24 * (N - 1)) / N; height 1080 - 48 - 36 - 64, less 76
  // while scanning.
  it.each([
    [1, false, false, 1694, 932],
    [2, false, false, 835, 932],
    [3, false, false, 548, 932],
    [1, true, false, 1694, 856],
    [3, true, false, 548, 856],
    [1, false, true, 1800, 932],
    [2, false, true, 888, 932],
    [3, false, true, 584, 932],
    [3, true, true, 584, 856],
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
