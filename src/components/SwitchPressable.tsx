import { Pressable } from 'react-native';

import type { SwitchPressableProps } from './SwitchPressable.types';

/** A pressable on/off item that screen readers announce as a switch with its state. */
export function SwitchPressable({ checked, onToggle, ...rest }: SwitchPressableProps) {
  return (
    <Pressable {...rest} accessibilityRole="switch" aria-checked={checked} onPress={onToggle} />
  );
}
