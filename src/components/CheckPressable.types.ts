import type { Ref } from 'react';
import type { PressableProps, View } from 'react-native';

export type CheckPressableProps = Omit<PressableProps, 'onPress' | 'role' | 'accessibilityRole'> & {
  /** An on/off switch, one choice of a radio group, or one tab of a tab list. */
  role: 'switch' | 'radio' | 'tab';
  checked: boolean;
  onPress: () => void;
  ref?: Ref<View>;
};

/** A tab is selected; a switch or a radio is checked. */
export function checkedState(role: CheckPressableProps['role'], checked: boolean) {
  return role === 'tab' ? { 'aria-selected': checked } : { 'aria-checked': checked };
}
