import { Pressable } from 'react-native';

import { checkedState, type CheckPressableProps } from './CheckPressable.types';

/** A pressable that screen readers announce as a switch, a radio choice or a tab, with its state. */
export function CheckPressable({ role, checked, onPress, ...rest }: CheckPressableProps) {
  return (
    <Pressable
      {...rest}
      accessibilityRole={role}
      {...checkedState(role, checked)}
      onPress={onPress}
    />
  );
}
