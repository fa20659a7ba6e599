import type { FunctionComponent } from 'react';
import type { PressableProps } from 'react-native';

/** A pressable that, while disabled, is announced as disabled and ignores presses, yet keeps its tab stop. */
export type KeepFocusPressableView = FunctionComponent<PressableProps>;
