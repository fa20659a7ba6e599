import type { OSName } from '../platform/device.types';

export type DeviceClass = 'desktop' | 'tv' | 'tablet' | 'phone';

export interface DeviceFacts {
  os: OSName;
  isTV: boolean;
  width: number;
  height: number;
}

const TV_WIDTH = 1920;
const TABLET_SHORT_SIDE = 600;

/** Desktop beats TV beats tablet; a device with none of them is a phone. */
export function deviceClassFor({ os, isTV, width, height }: DeviceFacts): DeviceClass {
  if (os === 'macos' || os === 'windows') return 'desktop';
  // Android TV boxes do not always say so; a full-HD-wide Android window is taken as a TV.
  if (isTV || (os === 'android' && width >= TV_WIDTH)) return 'tv';
  if (Math.min(width, height) >= TABLET_SHORT_SIDE) return 'tablet';
  return 'phone';
}
