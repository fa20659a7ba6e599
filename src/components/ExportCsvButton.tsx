/*
 * Draws a button that, when pressed, turns the given launch sources into CSV text and hands it to
 * the share function under a file name made from the current time.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { useTheme } from '../theme';
import { launchCsv, launchCsvFileName } from './launchCsv';
import type { ExportCsvButtonProps } from './launchViews.types';
import { pressedLook } from './pressedLook';
import { componentSize, fontSize, spacing } from './responsive';
import { shareCsv } from './shareCsv';

const DISABLED_OPACITY = 0.5;

/** Hands the launches shown at the moment of the press over as a CSV file. */
export function ExportCsvButton({ sources, disabled, style }: ExportCsvButtonProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  // Text and file name are built here and not while drawing, so redraws don't pay for the
  // conversion. The handler doesn't wait for the sharing, and the button looks the same meanwhile.
  const onPress = () => {
    void shareCsv({ name: launchCsvFileName(new Date()), text: launchCsv(sources) });
  };
  // Later styles win: the caller's style can override the button's own look, even the disabled
  // opacity, and the pressed look comes on top.
  return (
    <Pressable
      testID="history-export"
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.surface, borderColor: colors.border },
        disabled && styles.disabled,
        style,
        pressedLook(pressed),
      ]}
    >
      <Text numberOfLines={1} style={[styles.label, { color: colors.secondaryAccent }]}>
        {t('history.exportCsv')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: componentSize.buttonHeight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.large,
    borderWidth: componentSize.borderWidth,
    borderRadius: componentSize.borderRadius,
  },
  disabled: { opacity: DISABLED_OPACITY },
  label: { fontSize: fontSize.medium, fontWeight: '700' },
});
