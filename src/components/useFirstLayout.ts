import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { LayoutSize } from './useFirstLayout.types';

/** Native: the scroll view's first size comes through its `onLayout` alone. */
export function useFirstLayout(
  _ref: RefObject<ScrollView | null>,
  _onSize: (size: LayoutSize) => void,
): void {}
