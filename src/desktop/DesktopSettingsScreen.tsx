/*
 * Lays out the settings page as a column of sections and owns the state that the device cards
 * share. The hooks for the device list and the language choice run once here, and their results go
 * down as props, while the other rows are given little more than a frame. The page also watches
 * the number of devices: when a card disappears it cannot move the focus itself, so the effect
 * here does it.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LanguagePicker } from '../components/LanguagePicker';
import { platformLabel } from '../components/platformLabel';
import { componentSize, fontSize, spacing } from '../components/responsive';
import { AppVersionItem, SettingsValueItem, ThemeSwitchItem } from '../components/SettingsRows';
import { SettingsSection } from '../components/SettingsSection';
import { useLanguageChoice } from '../components/useLanguageChoice';
import { useSettingsDeviceItems } from '../components/useSettingsDeviceItems';
import { VisibleDevicesItem } from '../components/VisibleDevicesItem';
import { useTranslation } from '../i18n/useTranslation';
import { reclaimFocus } from '../platform/focusRecovery';
import { useTheme } from '../theme';
import { AccentBar } from './AccentBar';
import { DesktopSettingsDeviceItem } from './DesktopSettingsDeviceItem';

/**
 * Made once for the module, so the rows that take it get the same object on each render.
 */
const FRAME = { borderWidth: 1, borderRadius: componentSize.borderRadius };

/** Devices, visible slots, theme, language and about on one scrolling page; every change takes effect at once. */
export function DesktopSettingsScreen() {
  const colors = useTheme();
  const { t } = useTranslation();
  // Called here and not in each card, so that all cards read the same editing and pending ids.
  const items = useSettingsDeviceItems();
  const language = useLanguageChoice();
  const pageRef = useRef<View>(null);
  const deviceCount = items.devices.length;
  // Begins at the current count, so opening the page moves no focus.
  const shownDeviceCount = useRef(deviceCount);

  // A confirmed disconnect removes the item that held the focus; it goes to the page's first control.
  useEffect(() => {
    // Just a fall counts: from 2 devices to 1 the focus is reclaimed, from 1 to 2 it stays where
    // the user has it. The comparison has to come before the next line, which overwrites the old
    // count.
    if (deviceCount < shownDeviceCount.current) reclaimFocus(pageRef.current);
    shownDeviceCount.current = deviceCount;
  }, [deviceCount]);

  // The devices section is left out when the list is empty. The test is `deviceCount > 0` because
  // a bare 0 before `&&` would itself be rendered, while false draws nothing. The ref for the
  // focus sits on the inner view that wraps all sections, so it stays mounted when the devices
  // section goes.
  return (
    <ScrollView
      testID="settings-screen"
      style={[styles.root, { backgroundColor: colors.background }]}
      contentContainerStyle={styles.page}
    >
      <View ref={pageRef} style={styles.sections}>
        <View style={styles.header}>
          <Text
            role="heading"
            aria-level={1}
            numberOfLines={1}
            style={[styles.title, { color: colors.text }]}
          >
            {t('settings.title')}
          </Text>
          <AccentBar color={colors.accent} />
        </View>

        {deviceCount > 0 && (
          <SettingsSection
            testID="settings-devices"
            title={t('devices.title')}
            markerColor={colors.accent}
          >
            {items.devices.map((device) => (
              <DesktopSettingsDeviceItem key={device.id} device={device} items={items} />
            ))}
          </SettingsSection>
        )}

        <SettingsSection
          testID="settings-connection"
          title={t('settings.connection')}
          markerColor={colors.accent}
        >
          <VisibleDevicesItem frame={FRAME} />
        </SettingsSection>

        <SettingsSection
          testID="settings-theme"
          title={t('settings.theme')}
          markerColor={colors.secondaryAccent}
        >
          <ThemeSwitchItem frame={FRAME} hoverFill />
        </SettingsSection>

        <SettingsSection title={t('settings.language')} markerColor={colors.secondaryAccent}>
          <LanguagePicker {...language} frame={FRAME} />
        </SettingsSection>

        <SettingsSection title={t('settings.about')} markerColor={colors.textTertiary}>
          <AppVersionItem frame={FRAME} />
          <SettingsValueItem
            label={t('settings.platform')}
            value={platformLabel('desktop')}
            valueTestID="app-platform"
            frame={FRAME}
          />
        </SettingsSection>
      </View>
    </ScrollView>
  );
}

/**
 * The space between sections comes from `gap`, not from margins, so a missing devices section
 * leaves no hole.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { padding: spacing.large, paddingBottom: spacing.xl },
  sections: { gap: spacing.large },
  header: { gap: spacing.xs },
  title: { fontSize: fontSize.xlarge, fontWeight: '900' },
});
