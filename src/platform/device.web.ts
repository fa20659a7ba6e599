/*
 * Works out the operating system and whether the device is a TV from what the browser's navigator
 * reports. Each adapter call takes a new snapshot with readBrowser and passes it to a detector
 * that depends on nothing else, so tests can supply their own values.
 */
import type { OSName, PlatformDevice } from './device.types';

// User-agent words by which smart-TV browsers name their platform.
const TV_PATTERN =
  /smart-?tv|smarttv|tizen|web0s|webos|netcast|hbbtv|googletv|android tv|appletv|crkey|bravia|aft[a-z]|viera|philipstv|roku|\btv\b/i;

interface BrowserInfo {
  userAgent: string;
  platform: string;
  maxTouchPoints: number;
}

function readBrowser(): BrowserInfo {
  // Where there is no navigator, the empty texts match no pattern, which gives 'web' and no TV.
  if (typeof navigator === 'undefined') return { userAgent: '', platform: '', maxTouchPoints: 0 };
  const data = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData;
  return {
    userAgent: navigator.userAgent ?? '',
    platform: data?.platform || navigator.platform || '',
    maxTouchPoints: navigator.maxTouchPoints ?? 0,
  };
}

/** The operating system a browser reports; an iPad that says "Macintosh" but has touch is iOS. */
export function osFromBrowser({ userAgent, platform, maxTouchPoints }: BrowserInfo): OSName {
  const ua = userAgent;
  // The order matters: an iPhone also says "like Mac OS X" and Android also says Linux, so both
  // are tested before those names.
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  if (/android/i.test(ua)) return 'android';
  if (/windows|win32|win64/i.test(ua) || /^win/i.test(platform)) return 'windows';
  if (/macintosh|mac os x/i.test(ua) || /^mac/i.test(platform)) {
    return maxTouchPoints > 1 ? 'ios' : 'macos';
  }
  if (/cros/i.test(ua)) return 'chromeos';
  if (/linux/i.test(ua) || /linux/i.test(platform)) return 'linux';
  return 'web';
}

export function tvFromBrowser({ userAgent }: BrowserInfo): boolean {
  return TV_PATTERN.test(userAgent);
}

export const platformDevice = {
  getOSName: () => osFromBrowser(readBrowser()),
  isTVDevice: () => tvFromBrowser(readBrowser()),
} satisfies PlatformDevice;

export const { getOSName, isTVDevice } = platformDevice;
