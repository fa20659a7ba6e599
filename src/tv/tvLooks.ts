import type { TextStyle, ViewStyle } from 'react-native';

import { spacing, tvConfig } from '../components/responsive';
import type { ColorPalette } from '../theme';

export type TVLook = 'focus' | 'current' | 'plain';

/** Focus wins over current; everything else is plain. */
export function tvLookOf(focused: boolean, current: boolean): TVLook {
  if (focused) return 'focus';
  return current ? 'current' : 'plain';
}

/** How far past its resting edges a focused element may grow; screens keep this much room. */
export const FOCUS_GROWTH = spacing.small;

/**
 * The enlargement of a focused element of this size: the usual one, but never more than
 * `FOCUS_GROWTH` on a side, so a wide slot or row stays inside the title-safe area.
 */
export function focusScaleFor(width: number, height = 0): number {
  const longest = Math.max(width, height);
  if (longest <= 0) return tvConfig.focusScale;
  return Math.min(tvConfig.focusScale, 1 + (2 * FOCUS_GROWTH) / longest);
}

/**
 * A ring in the text colour around the bright border: the green alone is nearly the colour of a
 * resting frame on the light palette, the text colour stands out from it on both.
 */
export function focusRing(colors: ColorPalette): ViewStyle {
  return {
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 0,
        blurRadius: 0,
        spreadDistance: tvConfig.focusBorderWidth,
        color: colors.text,
      },
    ],
  };
}

/** The focused element: bright border and ring, accent wash, drawn a little larger. */
export function focusFrame(
  colors: ColorPalette,
  scale: number | false = tvConfig.focusScale,
): ViewStyle {
  return {
    borderColor: tvConfig.focusBorderColor,
    backgroundColor: colors.accentOverlay,
    ...focusRing(colors),
    ...(scale === false ? null : { transform: [{ scale }] }),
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
