import type { ViewStyle } from 'react-native';

import type { ColorPalette } from '../theme';

/** The phone tab bar: on the screen ground with a thin top edge. */
export function tabBarLook(colors: ColorPalette): ViewStyle {
  return { backgroundColor: colors.background, borderTopWidth: 1, borderTopColor: colors.border };
}
