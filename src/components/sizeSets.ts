import type { DeviceClass } from './deviceClass';

export interface FontSizes {
  tiny: number;
  small: number;
  medium: number;
  large: number;
  xlarge: number;
  huge: number;
}

export interface Spacings {
  xs: number;
  small: number;
  medium: number;
  large: number;
  xl: number;
}

export interface ComponentSizes {
  buttonHeight: number;
  buttonWidth: number;
  iconSize: number;
  borderRadius: number;
  borderWidth: number;
  glowRadius: number;
}

export interface ResponsiveSize extends ComponentSizes {
  fontSize: FontSizes;
  spacing: Spacings;
}

/** The sizes each class of device draws with, chosen once at start. */
export const SIZE_SETS: Record<DeviceClass, ResponsiveSize> = {
  desktop: {
    fontSize: { tiny: 11, small: 13, medium: 16, large: 22, xlarge: 32, huge: 48 },
    spacing: { xs: 4, small: 8, medium: 14, large: 22, xl: 32 },
    buttonHeight: 40,
    buttonWidth: 160,
    iconSize: 22,
    borderRadius: 8,
    borderWidth: 1,
    glowRadius: 8,
  },
  tv: {
    fontSize: { tiny: 14, small: 18, medium: 24, large: 36, xlarge: 48, huge: 72 },
    spacing: { xs: 8, small: 12, medium: 24, large: 36, xl: 48 },
    buttonHeight: 56,
    buttonWidth: 240,
    iconSize: 36,
    borderRadius: 12,
    borderWidth: 2,
    glowRadius: 16,
  },
  tablet: {
    fontSize: { tiny: 12, small: 16, medium: 22, large: 32, xlarge: 48, huge: 72 },
    spacing: { xs: 6, small: 12, medium: 20, large: 32, xl: 48 },
    buttonHeight: 56,
    buttonWidth: 200,
    iconSize: 32,
    borderRadius: 12,
    borderWidth: 2,
    glowRadius: 12,
  },
  phone: {
    fontSize: { tiny: 10, small: 14, medium: 18, large: 24, xlarge: 36, huge: 48 },
    spacing: { xs: 4, small: 8, medium: 16, large: 24, xl: 32 },
    buttonHeight: 48,
    buttonWidth: 160,
    iconSize: 24,
    borderRadius: 10,
    borderWidth: 1,
    glowRadius: 8,
  },
};
