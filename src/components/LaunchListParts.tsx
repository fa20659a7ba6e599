import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { useTheme } from '../theme';
import { fontSize, spacing } from './responsive';
import { spreadRow } from './spreadRow';

interface LaunchListEmptyProps {
  iconSize: number;
  style?: StyleProp<ViewStyle>;
}

/** What a launch list shows in place of its rows when there is no launch. */
export function LaunchListEmpty({ iconSize, style }: LaunchListEmptyProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  return (
    <View testID="history-empty" style={[launchListStyles.empty, style]}>
      <Text style={{ fontSize: iconSize }}>{'\u{1F4CA}'}</Text>
      <Text style={[launchListStyles.emptyText, { color: colors.textQuaternary }]}>
        {t('history.empty')}
      </Text>
    </View>
  );
}

/** The frame of a launch row and of its number badge, which each shell finishes in its look. */
export const launchListStyles = StyleSheet.create({
  row: {
    ...spreadRow,
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.small,
  },
  badge: {
    minWidth: 52,
    alignItems: 'center',
    paddingHorizontal: spacing.small,
    paddingVertical: 2,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.small },
  emptyText: { fontSize: fontSize.medium, textAlign: 'center' },
});
