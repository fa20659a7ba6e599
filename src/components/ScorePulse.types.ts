import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ScorePulseProps {
  score: number;
  /** Whether the box pulses on first show and on each change of `score`. */
  animate: boolean;
  /** A fixed enlargement on top of the pulse. */
  scale?: number;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}
