import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from '../i18n';
import { useTheme } from '../theme';
import { fontSize, spacing } from './responsive';

/** A plain route that shows its translated title; stands in for screens a shell does not have yet. */
export function RouteTitleScreen({ titleKey }: { titleKey: TranslationKey }) {
  const { t } = useTranslation();
  const colors = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.text }]}>{t(titleKey)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.large },
  title: { fontSize: fontSize.large, fontWeight: '900' },
});
