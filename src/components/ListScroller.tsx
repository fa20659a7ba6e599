/*
 * Hands its props to React Native's ScrollView; both indicator props follow the spread, so they
 * win over anything passed in.
 */
import { ScrollView } from 'react-native';

import type { ListScrollerProps } from './ListScroller.types';

export function ListScroller(props: ListScrollerProps) {
  return (
    <ScrollView
      {...props}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
    />
  );
}
