import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { glow } from './glow';
import { isTV } from './responsive';

export const STATUS_DOT_SIZE = isTV ? 14 : 10;

interface StatusDotProps {
  color: string;
  glowing?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A filled circle in a status colour; on iOS it may glow in the same colour. */
export function StatusDot({ color, glowing = false, style, testID }: StatusDotProps) {
  return (
    <View
      testID={testID}
      style={[styles.dot, { backgroundColor: color }, glowing && glow(color, 0.7, 4), style]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: STATUS_DOT_SIZE, height: STATUS_DOT_SIZE, borderRadius: STATUS_DOT_SIZE / 2 },
});
