import type { Ref } from 'react';
import type { PressableProps, View } from 'react-native';

export type CheckPressableProps = Omit<PressableProps, 'onPress' | 'role' | 'accessibilityRole'> & {
  /** An on/off switch, or one choice of a radio group. */
  role: 'switch' | 'radio';
  checked: boolean;
  onPress: () => void;
  ref?: Ref<View>;
};
