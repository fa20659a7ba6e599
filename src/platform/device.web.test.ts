/*
 * Checks the two browser detectors against fixed user-agent strings, handing them plain objects
 * instead of the real navigator. Some rows name more than one system, so they also pin the order
 * in which osFromBrowser tries its patterns.
 */
import { osFromBrowser, tvFromBrowser } from './device.web';

const browser = (userAgent: string, platform = '', maxTouchPoints = 0) => ({
  userAgent,
  platform,
  maxTouchPoints,
});

describe('browser platform detection', () => {
  // The two Macintosh rows are told apart by touch points: 0 gives macos, 5 gives ios. In the last
  // row the user agent says Linux, but the platform "Windows" wins because it is tested earlier.
  it.each([
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/140.0 Safari/537.36', '', 0, 'windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Chrome/140.0 Safari/537.36', '', 0, 'macos'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Version/17.0 Safari/605.1.15', '', 5, 'ios'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148', '', 5, 'ios'],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/140.0 Mobile Safari/537.36',
      '',
      5,
      'android',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0 Safari/537.36', 'Linux x86_64', 0, 'linux'],
    ['Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) Chrome/140.0 Safari/537.36', '', 0, 'chromeos'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0', 'Windows', 0, 'windows'],
  ])('%s (platform %j, %i touch points) is %s', (ua, platform, touch, os) => {
    expect(osFromBrowser(browser(ua, platform, touch))).toBe(os);
  });

  // Android alone does not make a TV: the Pixel 8 row holds none of the pattern's words, while
  // AFTMM matches `aft[a-z]`.
  it.each([
    [
      'Mozilla/5.0 (SMART-TV; Linux; Tizen 6.0) AppleWebKit/537.36 SamsungBrowser/4.0 TV Safari',
      true,
    ],
    ['Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 Chrome/87.0 Safari/537.36', true],
    ['Mozilla/5.0 (Linux; Android 9; AFTMM) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', true],
    ['Mozilla/5.0 (Linux; Android 12; BRAVIA 4K VH2) Chrome/120.0 Safari/537.36', true],
    ['Mozilla/5.0 (Linux; Android 11; SHIELD Android TV) AppleWebKit/537.36 Chrome/120.0', true],
    ['Mozilla/5.0 (Linux; U; Android 9; SmartTV) AppleWebKit/537.36 Chrome/96.0 Safari/537.36', true],
    ['Mozilla/5.0 (Linux; Android 9; AFTKA Build/PS7633) AppleWebKit/537.36 Silk/112.3.1', true],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/140.0 Safari/537.36', false],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/140.0 Mobile Safari/537.36', false],
  ])('%s reports a TV: %s', (ua, tv) => {
    expect(tvFromBrowser(browser(ua))).toBe(tv);
  });
});
