import type { ComponentType } from 'react';
import { Pressable, type PressableProps } from 'react-native';

import type { CheckPressableProps } from './CheckPressable.types';

interface KeyDown {
  key: string;
  repeat: boolean;
  preventDefault(): void;
}

// react-native-web forwards key events to the element; its own handling presses on Space only
// for buttons, so switches and radios take Space here, as a keyboard user expects of them.
const KeyedPressable = Pressable as ComponentType<
  PressableProps & { onKeyDown?: (event: KeyDown) => void }
>;

/** A pressable that screen readers announce as a switch or a radio choice, with its state. */
export function CheckPressable({ role, checked, onPress, ...rest }: CheckPressableProps) {
  return (
    <KeyedPressable
      {...rest}
      accessibilityRole={role}
      aria-checked={checked}
      onPress={onPress}
      onKeyDown={(event) => {
        if (event.key !== ' ') return;
        event.preventDefault();
        if (!event.repeat) onPress();
      }}
    />
  );
}
