import type { ViewStyle } from 'react-native';

export const PRESSED_OPACITY = 0.85;
export const PRESSED_SCALE = 0.98;

/** The one pressed look of pressable cards and buttons: slightly faded and shrunk. */
export function pressedLook(pressed: boolean, scale: number = PRESSED_SCALE): ViewStyle | null {
  return pressed ? { opacity: PRESSED_OPACITY, transform: [{ scale }] } : null;
}
