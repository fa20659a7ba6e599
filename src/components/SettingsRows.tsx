import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import appManifest from '../../app.json';
import { useTranslation } from '../i18n/useTranslation';
import { useTheme, useThemeStore } from '../theme';
import { CheckPressable } from './CheckPressable';
import type { ItemFrame } from './LanguagePicker';
import { pressedLook } from './pressedLook';
import { fontSize } from './responsive';
import { settingsStyles } from './SettingsSection';

interface SettingsIndicatorProps {
  testID: string;
  glyph: string;
  fill: string;
}

/** The round glyph at the right of a switch item. */
export function SettingsIndicator({ testID, glyph, fill }: SettingsIndicatorProps) {
  return (
    <View testID={testID} style={[settingsStyles.indicator, { backgroundColor: fill }]}>
      <Text style={settingsStyles.indicatorGlyph}>{glyph}</Text>
    </View>
  );
}

function useItemLook(frame: ItemFrame | undefined) {
  const colors = useTheme();
  return [
    settingsStyles.item,
    frame,
    { backgroundColor: colors.surface, borderColor: colors.border },
  ];
}

interface ThemeSwitchItemProps {
  /** The edge of the item where a shell draws it other than the phone does. */
  frame?: ItemFrame;
  /** Fills the item in `surfaceAlt` while the pointer is over it. */
  hoverFill?: boolean;
}

/** The dark-mode switch: the moon on the dark palette, the sun on the light one. */
export function ThemeSwitchItem({ frame, hoverFill = false }: ThemeSwitchItemProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  const isDark = useThemeStore((state) => state.isDark);
  const toggle = useThemeStore((state) => state.toggle);
  const [hovered, setHovered] = useState(false);
  const item = useItemLook(frame);
  return (
    <CheckPressable
      role="switch"
      testID="theme-toggle"
      checked={isDark}
      aria-label={t('settings.darkMode')}
      onPress={toggle}
      onHoverIn={hoverFill ? () => setHovered(true) : undefined}
      onHoverOut={hoverFill ? () => setHovered(false) : undefined}
      style={({ pressed }) => [
        item,
        styles.pressable,
        hovered && { backgroundColor: colors.surfaceAlt },
        pressedLook(pressed),
      ]}
    >
      <View style={settingsStyles.row}>
        <Text style={[settingsStyles.label, { color: colors.text }]}>{t('settings.darkMode')}</Text>
        <SettingsIndicator
          testID="theme-indicator"
          glyph={isDark ? '\u{1F319}' : '\u2600\uFE0F'}
          fill={isDark ? colors.accentOverlay : colors.secondaryAccentOverlay}
        />
      </View>
    </CheckPressable>
  );
}

interface SettingsValueItemProps {
  label: string;
  value: string;
  valueTestID: string;
  frame?: ItemFrame;
}

/** An item that only reads out: a label, and a fixed value at its right. */
export function SettingsValueItem({ label, value, valueTestID, frame }: SettingsValueItemProps) {
  const colors = useTheme();
  const item = useItemLook(frame);
  return (
    <View style={item}>
      <View style={settingsStyles.row}>
        <Text style={[settingsStyles.label, { color: colors.text }]}>{label}</Text>
        <Text testID={valueTestID} style={[styles.value, { color: colors.textTertiary }]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** The About section's version line: the version the app manifest gives. */
export function AppVersionItem({ frame }: { frame?: ItemFrame }) {
  const { t } = useTranslation();
  return (
    <SettingsValueItem
      label={t('settings.version')}
      value={appManifest.expo.version}
      valueTestID="app-version"
      frame={frame}
    />
  );
}

const styles = StyleSheet.create({
  pressable: { cursor: 'pointer' },
  value: { fontSize: fontSize.medium },
});
