/*
 * Draws a filled, glowing button whose look is built from style layers on each render. The variant
 * picks a palette role, the theme turns that role into a colour, and the same colour feeds both
 * fill and glow. Highlighting comes from two sources, the caller's focused prop and the focus
 * events tracked in local state. Layers are pushed in a fixed order, and since later ones win,
 * that order decides what shows when several states hold at once.
 */
import { type ReactNode, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { type ColorPalette, useTheme } from '../theme';
import { glow } from './glow';
import { PRESSED_OPACITY } from './pressedLook';
import { componentSize, fontSize, isTV, spacing } from './responsive';

export type ButtonVariant = 'primary' | 'secondary' | 'danger';

export interface ButtonProps {
  onPress?: () => void;
  children?: ReactNode;
  variant?: ButtonVariant;
  disabled?: boolean;
  loading?: boolean;
  focused?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Holds palette keys, not colours, so a theme change reaches the button. The Record type makes the
 * compiler demand a role for a newly added variant.
 */
const VARIANT_ROLE: Record<ButtonVariant, keyof ColorPalette> = {
  primary: 'buttonPrimary',
  secondary: 'buttonSecondary',
  danger: 'buttonDanger',
};

const PRESSED_BUTTON_SCALE = 0.97;
const HIGHLIGHT_SCALE = isTV ? 1.04 : 1.01;

/** The filled action button: one size per device class, glowing, with pressed and focus looks. */
export function Button({
  onPress,
  children,
  variant = 'primary',
  disabled = false,
  loading = false,
  focused = false,
  style,
  testID,
}: ButtonProps) {
  const colors = useTheme();
  const [hasFocus, setHasFocus] = useState(false);
  const highlighted = focused || hasFocus;
  const fill = colors[VARIANT_ROLE[variant]];

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled || loading}
      onPress={onPress}
      onFocus={() => setHasFocus(true)}
      onBlur={() => setHasFocus(false)}
      style={({ pressed }) => {
        // Later layers override earlier ones, so the pushes below must keep their order.
        const layers: StyleProp<ViewStyle>[] = [styles.base, { backgroundColor: fill }];
        // Loading is not tested here: a loading button blocks presses but keeps its fill and glow.
        if (!disabled) {
          layers.push(
            highlighted
              ? glow(fill, 0.6, componentSize.glowRadius * 1.5, 12)
              : glow(fill, 0.35, componentSize.glowRadius, 6),
          );
        }
        if (pressed) {
          layers.push({ opacity: PRESSED_OPACITY, transform: [{ scale: PRESSED_BUTTON_SCALE }] });
        }
        // A transform replaces an earlier one as a whole. Pressed while highlighted, the button
        // therefore takes PRESSED_OPACITY but scales to 1.01 (1.04 on TV), not to 0.97.
        if (highlighted) layers.push({ transform: [{ scale: HIGHLIGHT_SCALE }] });
        // Comes after the variant's fill and the pressed opacity, so it replaces both.
        if (disabled) layers.push({ backgroundColor: colors.buttonDisabled, opacity: 0.5 });
        // The caller's style comes last and can override every layer above, including the disabled
        // look.
        layers.push(style);
        return layers;
      }}
    >
      {loading ? (
        <ActivityIndicator color={colors.buttonText} />
      ) : (
        <Text style={[styles.label, { color: colors.buttonText }]}>{children}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    height: componentSize.buttonHeight,
    minWidth: componentSize.buttonWidth,
    paddingHorizontal: spacing.large,
    borderRadius: componentSize.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontWeight: 'bold', fontSize: fontSize.medium, letterSpacing: 0.5 },
});
