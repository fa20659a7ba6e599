import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** A list that scrolls along one axis with its scroll bar hidden; its rows are in `children`. */
export interface ListScrollerProps {
  testID?: string;
  /** Scrolls sideways and lays the rows in a row; otherwise up and down, in a column. */
  horizontal?: boolean;
  /** False holds the list still (fullscreen). */
  scrollEnabled?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  /** The style of the box that holds the rows, inside the scrolling one. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
