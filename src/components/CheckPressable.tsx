import { Pressable } from 'react-native';

import type { CheckPressableProps } from './CheckPressable.types';

/** A pressable that screen readers announce as a switch or a radio choice, with its state. */
export function CheckPressable({ role, checked, onPress, ...rest }: CheckPressableProps) {
  return (
    <Pressable
      {...rest}
      accessibilityRole={role}
      aria-checked={checked}
      onPress={onPress}
    />
  );
}
