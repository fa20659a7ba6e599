/*
 * Reads the system name and TV flag from React Native's Platform on each call, taking anything but
 * true as no TV.
 */
import { Platform } from 'react-native';

import type { PlatformDevice } from './device.types';

export const platformDevice = {
  getOSName: () => Platform.OS,
  isTVDevice: () => Platform.isTV === true,
} satisfies PlatformDevice;

export const { getOSName, isTVDevice } = platformDevice;
