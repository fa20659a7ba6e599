/*
 * Draws a dialog button that tracks its own focus, so the dialog around it needs no focus state.
 * Focus and blur events flip one flag, and the render derives background, border, ink and ring
 * from that flag and the tone.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fontSize, spacing, tvConfig } from '../components/responsive';
import { useTheme } from '../theme';
import { TVFocusable } from './focus/tvFocus';
import { focusRing } from './tvLooks';

/** What a focused dialog button stands for: going on (accent) or backing out or destroying (danger). */
export type DialogButtonTone = 'accent' | 'danger';

interface TVDialogButtonProps {
  label: string;
  tone: DialogButtonTone;
  onPress: () => void;
  testID: string;
  hasTVPreferredFocus?: boolean;
}

/** One of a TV dialog's buttons, side by side and sharing the row; not enlarged when focused. */
export function TVDialogButton({
  label,
  tone,
  onPress,
  testID,
  hasTVPreferredFocus,
}: TVDialogButtonProps) {
  const colors = useTheme();
  const [focused, setFocused] = useState(false);
  // The idle look ignores the tone: an accent and a danger button look alike until one takes
  // focus.
  let frame = { backgroundColor: colors.surfaceElevated, borderColor: colors.border };
  let ink = colors.textSecondary;
  if (focused) {
    const danger = tone === 'danger';
    frame = {
      backgroundColor: danger ? colors.dangerOverlay : colors.accentOverlay,
      borderColor: tvConfig.focusBorderColor,
    };
    ink = danger ? colors.danger : colors.accent;
  }
  return (
    <TVFocusable
      testID={testID}
      accessibilityRole="button"
      hasTVPreferredFocus={hasTVPreferredFocus}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPress={onPress}
      style={[styles.button, frame, focused && focusRing(colors)]}
    >
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </TVFocusable>
  );
}

/**
 * The border width is the same in both states, so taking focus changes colours without moving the
 * label; `flex: 1` gives equal shares of the row.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.small,
    paddingHorizontal: spacing.medium,
    borderWidth: tvConfig.focusBorderWidth,
    borderRadius: 12,
  },
  label: { fontSize: fontSize.medium, fontWeight: 'bold', textAlign: 'center' },
});
