import { Pressable, type StyleProp, Text, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { pressedLook } from './pressedLook';

interface HistoryChipProps {
  testID: string;
  label: string;
  selected: boolean;
  onPress: () => void;
  /** The chip's shape, which each shell sets. */
  style: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  /** Added to the label of the selected chip. */
  selectedLabelStyle?: StyleProp<TextStyle>;
}

/**
 * A chip of a History chip row, a button that stays pressed while its choice holds: the selected
 * one in the accent.
 */
export function HistoryChip({
  testID,
  label,
  selected,
  onPress,
  style,
  labelStyle,
  selectedLabelStyle,
}: HistoryChipProps) {
  const colors = useTheme();
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-pressed={selected}
      onPress={onPress}
      style={({ pressed }) => [
        style,
        selected
          ? { borderColor: colors.accent, backgroundColor: colors.accentOverlay }
          : { borderColor: colors.border, backgroundColor: colors.surface },
        pressedLook(pressed),
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          labelStyle,
          selected && selectedLabelStyle,
          { color: selected ? colors.accent : colors.textSecondary },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}
