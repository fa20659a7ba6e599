import { Pressable, type PressableProps } from 'react-native';

import type { KeepFocusPressableView } from './KeepFocusPressable.types';

// A disabled native pressable reports its state and stays focusable as it is.
export const KeepFocusPressable = ((props: PressableProps) => (
  <Pressable {...props} />
)) satisfies KeepFocusPressableView;
