import type { ComponentType } from 'react';
import { Pressable, type PressableProps } from 'react-native';

import type { SwitchPressableProps } from './SwitchPressable.types';

interface KeyDown {
  key: string;
  repeat: boolean;
  preventDefault(): void;
}

// react-native-web forwards key events to the element; its own handling presses on Space only
// for buttons, so a switch takes Space here.
const KeyedPressable = Pressable as ComponentType<
  PressableProps & { onKeyDown?: (event: KeyDown) => void }
>;

/** A pressable on/off item that screen readers announce as a switch with its state. */
export function SwitchPressable({ checked, onToggle, ...rest }: SwitchPressableProps) {
  return (
    <KeyedPressable
      {...rest}
      accessibilityRole="switch"
      aria-checked={checked}
      onPress={onToggle}
      onKeyDown={(event) => {
        if (event.key !== ' ') return;
        event.preventDefault();
        if (!event.repeat) onToggle();
      }}
    />
  );
}
