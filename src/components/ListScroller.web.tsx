import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ListScrollerProps } from './ListScroller.types';

/** The CSS a browser scrolls by, which react-native-web passes through. */
type ScrollStyle = ViewStyle & {
  overflowX?: 'auto' | 'hidden';
  overflowY?: 'auto' | 'hidden';
  scrollbarWidth?: 'none';
  touchAction?: 'none';
};

// The browser's own scrolling box, without react-native-web's ScrollView: Home's lists use none
// of its scroll events or methods, and its module and its two components cost the start time.
export function ListScroller({
  testID,
  horizontal = false,
  scrollEnabled = true,
  onLayout,
  style,
  contentContainerStyle,
  children,
}: ListScrollerProps) {
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        horizontal ? styles.horizontal : styles.vertical,
        style,
        !scrollEnabled && styles.still,
        styles.noScrollBar,
      ]}
    >
      <View style={[horizontal && styles.row, contentContainerStyle]}>{children}</View>
    </View>
  );
}

const vertical: ScrollStyle = {
  flexGrow: 1,
  flexShrink: 1,
  flexDirection: 'column',
  overflowX: 'hidden',
  overflowY: 'auto',
};
const horizontal: ScrollStyle = {
  flexGrow: 1,
  flexShrink: 1,
  flexDirection: 'row',
  overflowX: 'auto',
  overflowY: 'hidden',
};
const still: ScrollStyle = { overflowX: 'hidden', overflowY: 'hidden', touchAction: 'none' };
const noScrollBar: ScrollStyle = { scrollbarWidth: 'none' };

const styles = StyleSheet.create({
  vertical,
  horizontal,
  row: { flexDirection: 'row' },
  still,
  noScrollBar,
});
