/*
 * Draws a one-line translated label in an accent-coloured Pressable and passes each press to the
 * caller's onPress. It keeps no state; colours are read from the theme on each render, while sizes
 * sit in the static sheet.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { useTheme } from '../theme';
import { pressedLook } from './pressedLook';
import { componentSize, fontSize, spacing } from './responsive';

/** The header's New Round: a small accent action beside the title of a touch or desktop Home. */
export function NewRoundButton({ onPress }: { onPress: () => void }) {
  const colors = useTheme();
  const { t } = useTranslation();
  // The pressed look stands last in the style list, so what it sets overrides the styles before
  // it.
  return (
    <Pressable
      testID="new-round"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.accentOverlay, borderColor: colors.accentBorder },
        pressedLook(pressed),
      ]}
    >
      <Text numberOfLines={1} style={[styles.label, { color: colors.accent }]}>
        {t('round.newRound')}
      </Text>
    </Pressable>
  );
}

/**
 * The height is a minimum, so a label in larger text can make the button taller.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: spacing.small,
    borderRadius: componentSize.borderRadius,
    borderWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: fontSize.small, fontWeight: '700' },
});
