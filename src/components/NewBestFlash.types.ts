/*
 * The props that the native and web versions of the mark share.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface NewBestFlashProps {
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}
