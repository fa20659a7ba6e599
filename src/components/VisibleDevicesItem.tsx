/*
 * Draws a settings row with one radio button for each count from 1 to MAX_VISIBLE_DEVICES. The
 * stored `maxConnections` decides which one is marked, and a press writes the new count to the
 * settings store, whose change redraws the row. The component keeps no copy of the choice, so the
 * mark cannot drift from the store.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { MAX_VISIBLE_DEVICES, useSettingsStore } from '../store/useSettingsStore';
import { useTheme } from '../theme';
import { CheckPressable } from './CheckPressable';
import type { ItemFrame } from './LanguagePicker';
import { pressedLook } from './pressedLook';
import { fontSize, spacing } from './responsive';
import { settingsStyles } from './SettingsSection';

/**
 * `k` starts at 0, hence the `+ 1`: a maximum of 3 would give 1, 2, 3, and zero is not offered.
 */
const CHOICES = Array.from({ length: MAX_VISIBLE_DEVICES }, (_, k) => k + 1);

interface VisibleDevicesItemProps {
  /** The edge of the item where a shell draws it other than the phone does. */
  frame?: ItemFrame;
}

/** "Home Visible Devices": one radio per slot count, the stored count marked. */
export function VisibleDevicesItem({ frame }: VisibleDevicesItemProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  // Selecting single fields instead of the whole state keeps changes to other settings from
  // redrawing this row.
  const maxConnections = useSettingsStore((state) => state.maxConnections);
  const setMaxConnections = useSettingsStore((state) => state.setMaxConnections);
  // Later styles win, so `frame` can reshape the item's edge, but the theme's surface and border
  // colours override any that it sets.
  return (
    <View
      style={[
        settingsStyles.item,
        frame,
        { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <Text style={[settingsStyles.label, { color: colors.text }]}>
        {t('settings.maxConnections')}
      </Text>
      <View
        style={styles.counts}
        accessibilityRole="radiogroup"
        aria-label={t('settings.maxConnections')}
      >
        {CHOICES.map((count) => {
          // A stored count outside the offered range matches no choice and leaves every radio
          // unmarked.
          const chosen = count === maxConnections;
          // The pressed look comes last in the style list so that it applies over both the chosen
          // and the unchosen colours.
          return (
            <CheckPressable
              key={count}
              testID={`visible-devices-${count}`}
              role="radio"
              checked={chosen}
              onPress={() => setMaxConnections(count)}
              style={({ pressed }) => [
                styles.count,
                chosen
                  ? { borderColor: colors.accent, backgroundColor: colors.accentOverlay }
                  : { borderColor: colors.border, backgroundColor: colors.background },
                pressedLook(pressed),
              ]}
            >
              <Text
                style={[
                  styles.countText,
                  chosen && styles.countChosen,
                  { color: chosen ? colors.accent : colors.textSecondary },
                ]}
              >
                {String(count)}
              </Text>
            </CheckPressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on each count shares the row equally, so the buttons stay the same width however many
 * there are.
 */
const styles = StyleSheet.create({
  counts: { flexDirection: 'row', gap: spacing.small },
  count: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.small,
    borderRadius: 10,
    borderWidth: 1,
    cursor: 'pointer',
  },
  countText: { fontSize: fontSize.medium },
  countChosen: { fontWeight: 'bold' },
});
