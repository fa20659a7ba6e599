/*
 * Pins deviceClassFor at the edges of its rules, one table row per case. The thresholds are tried
 * on both sides: 1919 and 1920 for the width of an Android window, 599 and 600 for the shorter
 * side in either orientation.
 */
import { deviceClassFor, type DeviceClass, type DeviceFacts } from './deviceClass';

describe('deviceClassFor', () => {
  // Rows whose facts meet several rules pin the order of the checks. Windows at 1920 wide with
  // isTV true stops at the system check, and iOS at 390 by 844 with isTV true is a TV before its
  // shorter side counts. iOS at 1920 wide misses the Android-only width rule, so its shorter side
  // of 1080 makes it a tablet.
  const cases: [string, DeviceFacts, DeviceClass][] = [
    ['macOS', { os: 'macos', isTV: false, width: 1440, height: 900 }, 'desktop'],
    [
      'Windows that also reports a TV',
      { os: 'windows', isTV: true, width: 1920, height: 1080 },
      'desktop',
    ],
    [
      'macOS with a tablet-sized window',
      { os: 'macos', isTV: false, width: 700, height: 700 },
      'desktop',
    ],
    ['a reported TV with a small window', { os: 'ios', isTV: true, width: 390, height: 844 }, 'tv'],
    ['Android exactly 1920 wide', { os: 'android', isTV: false, width: 1920, height: 1080 }, 'tv'],
    ['Android 1919 wide', { os: 'android', isTV: false, width: 1919, height: 1080 }, 'tablet'],
    ['iOS 1920 wide is not a TV', { os: 'ios', isTV: false, width: 1920, height: 1080 }, 'tablet'],
    [
      'shorter side exactly 600, portrait',
      { os: 'ios', isTV: false, width: 600, height: 960 },
      'tablet',
    ],
    [
      'shorter side exactly 600, landscape',
      { os: 'android', isTV: false, width: 960, height: 600 },
      'tablet',
    ],
    ['shorter side 599, portrait', { os: 'ios', isTV: false, width: 599, height: 960 }, 'phone'],
    [
      'shorter side 599, landscape',
      { os: 'android', isTV: false, width: 960, height: 599 },
      'phone',
    ],
    ['a phone', { os: 'android', isTV: false, width: 390, height: 844 }, 'phone'],
    ['a narrow web window', { os: 'web', isTV: false, width: 500, height: 1200 }, 'phone'],
  ];

  it.each(cases)('%s', (_name, facts, expected) => {
    expect(deviceClassFor(facts)).toBe(expected);
  });
});
