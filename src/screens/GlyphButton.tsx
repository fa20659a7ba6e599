/*
 * Draws a themed square button around a single text glyph. The style list is applied in order: the
 * fixed look, then size and theme colors, then the caller's style, and last the pressed look, so a
 * caller can override the size or colors but the pressed look still wins.
 */
import type { Ref } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type View,
  type ViewStyle,
} from 'react-native';

import { fontSize } from '../components/responsive';
import { pressedLook } from '../components/pressedLook';
import { useTheme } from '../theme';

interface GlyphButtonProps {
  glyph: string;
  onPress: () => void;
  /**
   * Used for both width and height, 32 when left out.
   */
  size?: number;
  heavy?: boolean;
  /**
   * The glyph itself is hidden from screen readers, so this text is what names the button to them.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<View>;
}

/** The small square raised button of the fullscreen toggles. */
export function GlyphButton({
  glyph,
  onPress,
  size = 32,
  heavy = false,
  accessibilityLabel,
  style,
  testID,
  ref,
}: GlyphButtonProps) {
  const colors = useTheme();
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          width: size,
          height: size,
          borderColor: colors.border,
          backgroundColor: colors.surfaceElevated,
        },
        style,
        pressedLook(pressed),
      ]}
    >
      <Text
        aria-hidden
        style={[styles.glyph, heavy && styles.heavy, { color: colors.textSecondary }]}
      >
        {glyph}
      </Text>
    </Pressable>
  );
}

/**
 * The line height follows the font size, so a size of 20 would give 24.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontSize: fontSize.medium, lineHeight: fontSize.medium * 1.2 },
  heavy: { fontWeight: '900' },
});
