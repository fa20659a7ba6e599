/*
 * Lays out a titled settings group and holds the styles that settings items share. The section
 * draws its header and stacks its children below it; the items bring their own frames, taken from
 * `settingsStyles`, so a change there reaches the other components that use it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from './responsive';
import { useTheme } from '../theme';

interface SettingsSectionProps {
  title: string;
  /**
   * Chosen by the caller, while the title's colour comes from the theme.
   */
  markerColor: string;
  children: ReactNode;
  testID?: string;
}

/** A titled group of settings, led by a short coloured marker bar. */
export function SettingsSection({ title, markerColor, children, testID }: SettingsSectionProps) {
  const colors = useTheme();
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.header}>
        <View style={[styles.marker, { backgroundColor: markerColor }]} />
        {/* Under the screen's own title, the first heading of the page. */}
        <Text role="heading" aria-level={2} style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * Colours are absent because they depend on the theme and are added at render time. `flexShrink`
 * lets a long label give way to the value or glyph beside it, the radius of 20 makes the 40 by 40
 * indicator a circle, and `flex: 1` gives actions in one row equal widths.
 */
export const settingsStyles = StyleSheet.create({
  item: {
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.medium,
    gap: spacing.small,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.medium,
  },
  label: { fontSize: fontSize.medium, fontWeight: '600', flexShrink: 1 },
  hint: { fontSize: fontSize.small, marginTop: spacing.xs },
  indicator: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorGlyph: { fontSize: fontSize.medium },
  action: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.small,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
  },
  actionText: { fontSize: fontSize.small, fontWeight: '700' },
});

/**
 * The marker's height follows the title's font size, so the two change together.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.small },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.small },
  marker: { width: 4, height: fontSize.medium, borderRadius: 2 },
  title: { fontSize: fontSize.medium, fontWeight: '800', letterSpacing: 0.3 },
  body: { gap: spacing.small },
});
