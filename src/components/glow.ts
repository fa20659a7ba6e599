import { Platform, type ViewStyle } from 'react-native';

/** A coloured glow: a centred shadow on iOS, an elevation on Android when one is given, else none. */
export function glow(
  color: string,
  opacity: number,
  radius: number,
  elevation?: number,
): ViewStyle {
  if (Platform.OS === 'ios') {
    return {
      shadowColor: color,
      shadowOpacity: opacity,
      shadowRadius: radius,
      shadowOffset: { width: 0, height: 0 },
    };
  }
  if (Platform.OS === 'android' && elevation !== undefined) return { elevation };
  return {};
}
