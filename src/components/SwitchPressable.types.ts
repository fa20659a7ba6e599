/*
 * Describes a switch's props: those of Pressable, minus the press handler and roles, plus a
 * required state and toggle callback.
 */
import type { PressableProps } from 'react-native';

export type SwitchPressableProps = Omit<
  PressableProps,
  'onPress' | 'role' | 'accessibilityRole'
> & {
  checked: boolean;
  onToggle: () => void;
};
