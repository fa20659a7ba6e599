import { Dimensions } from 'react-native';

import { getOSName, isTVDevice } from '../platform/device';
import { deviceClassFor, type DeviceClass } from './deviceClass';
import {
  type ComponentSizes,
  type FontSizes,
  type ResponsiveSize,
  SIZE_SETS,
  type Spacings,
} from './sizeSets';

export type { ComponentSizes, FontSizes, ResponsiveSize, Spacings } from './sizeSets';

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const SAFE_AREAS: Record<DeviceClass, Insets> = {
  tv: { top: 36, bottom: 24, left: 48, right: 48 },
  desktop: { top: 0, bottom: 0, left: 0, right: 0 },
  tablet: { top: 44, bottom: 34, left: 0, right: 0 },
  phone: { top: 44, bottom: 34, left: 0, right: 0 },
};

// Read once: turning the device or resizing the window later changes nothing here.
const windowSize = Dimensions.get('window');
const deviceClass = deviceClassFor({
  os: getOSName(),
  isTV: isTVDevice(),
  width: windowSize.width,
  height: windowSize.height,
});

export const isDesktop = deviceClass === 'desktop';
export const isTV = deviceClass === 'tv';
export const isTablet = deviceClass === 'tablet';

const active = SIZE_SETS[deviceClass];

export function getResponsiveSize(): ResponsiveSize {
  return { ...active, fontSize: { ...active.fontSize }, spacing: { ...active.spacing } };
}

export const fontSize: Readonly<FontSizes> = Object.freeze({ ...active.fontSize });
export const spacing: Readonly<Spacings> = Object.freeze({ ...active.spacing });
export const componentSize: Readonly<ComponentSizes> = Object.freeze({
  buttonHeight: active.buttonHeight,
  buttonWidth: active.buttonWidth,
  iconSize: active.iconSize,
  borderRadius: active.borderRadius,
  borderWidth: active.borderWidth,
  glowRadius: active.glowRadius,
});

export const scale = Object.freeze({
  mobile: 1,
  tablet: isTablet ? 1.5 : 1,
  tv: isTV ? 1.5 : 1,
  desktop: 1,
  current: isTV || isTablet ? 1.5 : 1,
});

export const screen = Object.freeze({
  width: windowSize.width,
  height: windowSize.height,
  isPortrait: windowSize.height > windowSize.width,
  isLandscape: windowSize.width > windowSize.height,
});

export const safeArea: Readonly<Insets> = Object.freeze({ ...SAFE_AREAS[deviceClass] });

export const tvConfig = Object.freeze({
  focusBorderWidth: 3,
  focusBorderColor: '#00FF64',
  focusScale: 1.06,
  animationDuration: 200,
  focusGlowRadius: 20,
  sideMenuWidth: 130,
});

export const desktopConfig = Object.freeze({
  sidebarWidth: 240,
  sidebarCollapsedWidth: 64,
  minWindowWidth: 800,
  minWindowHeight: 600,
  contentMaxWidth: 960,
});

/**
 * Whether the desktop sidebar shows its glyphs only: in a window narrower than the smallest desktop
 * window (a small one, or a zoomed one), so the content keeps most of the width.
 */
export function isSidebarCollapsed(windowWidth: number): boolean {
  return windowWidth < desktopConfig.minWindowWidth;
}

/** The value for the active class; only an absent value falls back to the phone value. */
export function responsiveValue<T>(phone: T, tablet?: T, tv?: T, desktop?: T): T {
  if (isDesktop && desktop !== undefined) return desktop;
  if (isTV && tv !== undefined) return tv;
  if (isTablet && tablet !== undefined) return tablet;
  return phone;
}

export function scaleSize(size: number): number {
  return size * scale.current;
}

/** The base with the active class's override laid over it field by field, or the base itself. */
export function createResponsiveStyles<T extends object>(
  base: T,
  tablet?: Partial<T>,
  tv?: Partial<T>,
  desktop?: Partial<T>,
): T {
  const override = responsiveValue<Partial<T> | undefined>(undefined, tablet, tv, desktop);
  return override === undefined ? base : { ...base, ...override };
}
