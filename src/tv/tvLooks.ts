import type { TextStyle, ViewStyle } from 'react-native';

import { tvConfig } from '../components/responsive';
import type { ColorPalette } from '../theme';

export type TVLook = 'focus' | 'current' | 'plain';

/** Focus wins over current; everything else is plain. */
export function tvLookOf(focused: boolean, current: boolean): TVLook {
  if (focused) return 'focus';
  return current ? 'current' : 'plain';
}

/** The focused element: bright border, accent wash, drawn a little larger. */
export function focusFrame(colors: ColorPalette, enlarged = true): ViewStyle {
  return {
    borderColor: tvConfig.focusBorderColor,
    backgroundColor: colors.accentOverlay,
    ...(enlarged ? { transform: [{ scale: tvConfig.focusScale }] } : null),
  };
}

/** The element that stands for the current route, the selected device or the current value. */
export function currentFrame(colors: ColorPalette): ViewStyle {
  return { borderColor: colors.secondaryAccent, backgroundColor: colors.secondaryAccentOverlay };
}

/** The frame of a look; `plain` is the element's own resting frame. */
export function lookFrame(look: TVLook, colors: ColorPalette, plain: ViewStyle): ViewStyle {
  if (look === 'focus') return focusFrame(colors);
  if (look === 'current') return currentFrame(colors);
  return plain;
}

/** Text and glyph colour of a look. */
export function lookInk(look: TVLook, colors: ColorPalette, plain: string): TextStyle {
  if (look === 'focus') return { color: colors.accent };
  if (look === 'current') return { color: colors.secondaryAccent };
  return { color: plain };
}
