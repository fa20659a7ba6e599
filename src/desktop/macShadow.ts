import type { ViewStyle } from 'react-native';

import { isMacOS } from './desktopPlatform';

interface Shadow {
  color: string;
  opacity: number;
  radius: number;
  x?: number;
  y?: number;
}

/** The soft shadows of the macOS look; Windows draws flat. */
export function macShadow({ color, opacity, radius, x = 0, y = 0 }: Shadow): ViewStyle | null {
  if (!isMacOS()) return null;
  return {
    shadowColor: color,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: x, height: y },
  };
}
