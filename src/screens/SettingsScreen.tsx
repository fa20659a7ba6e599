/*
 * Builds the settings page as a stack of sections, reading the notification flag and its setter
 * from the settings store and the devices from a hook. Presses go back the same way: the
 * notification switch writes to the store, and a confirmed disconnect goes to the device hook, so
 * the page keeps no copy of its own. The two refs serve one purpose, moving the focus when the
 * device list gets shorter. Disconnecting and switching notifications on each pass through a step
 * that can stop them: a dialog for the first, a permission request for the second.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pressedLook } from '../components/pressedLook';
import { spacing } from '../components/responsive';
import { CheckPressable } from '../components/CheckPressable';
import { useTranslation } from '../i18n/useTranslation';
import { showAlert } from '../platform/alert';
import { reclaimFocus } from '../platform/focusRecovery';
import { ensureNotificationPermission } from '../store/notifications';
import { useSettingsStore } from '../store/useSettingsStore';
import { useTheme } from '../theme';
import { LanguagePicker } from '../components/LanguagePicker';
import { AppVersionItem, SettingsIndicator, ThemeSwitchItem } from '../components/SettingsRows';
import { useLanguageChoice } from '../components/useLanguageChoice';
import { useSettingsDeviceItems } from '../components/useSettingsDeviceItems';
import { VisibleDevicesItem } from '../components/VisibleDevicesItem';
import { SettingsDeviceItem } from './SettingsDeviceItem';
import { SettingsSection, settingsStyles } from '../components/SettingsSection';

/** One scrolling page of settings; every change takes effect at once. */
export function SettingsScreen() {
  const colors = useTheme();
  const { t } = useTranslation();
  const items = useSettingsDeviceItems();
  const notificationEnabled = useSettingsStore((state) => state.notificationEnabled);
  const setNotificationEnabled = useSettingsStore((state) => state.setNotificationEnabled);
  const language = useLanguageChoice();
  const page = useRef<ScrollView>(null);
  // Holds the count seen by the last effect run, in a ref so that updating it causes no render. It
  // starts at the first render's count, so mounting never moves the focus.
  const deviceCount = useRef(items.devices.length);

  // A device that leaves (Confirm in its disconnect dialog) takes the focused button with it: the
  // focus goes to the page's first control (the next device's, else the slot count's).
  useEffect(() => {
    // Only a shrinking list moves the focus: going from 2 devices to 1 reclaims it, going from 1
    // to 2 leaves it alone. Swapping one device for another keeps the length, so the effect does
    // not run at all.
    if (items.devices.length < deviceCount.current) reclaimFocus(page.current);
    // Must come after the comparison; stored first, the count would equal the current length and
    // the focus would never be reclaimed.
    deviceCount.current = items.devices.length;
  }, [items.devices.length]);

  // Only opens the dialog; Cancel has no handler, so nothing changes unless Confirm is pressed. An
  // empty display name falls through `||` to the first 8 characters of the id, so the question
  // still names something.
  const handleDisconnect = (id: string, displayName: string) => {
    showAlert(
      t('home.disconnect'),
      t('devices.confirmDisconnect', { deviceName: displayName || id.slice(0, 8) }),
      [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('common.confirm'),
          style: 'destructive',
          // Passes the full id; the shortened one is for the dialog's text alone.
          onPress: () => items.confirmDisconnect(id),
        },
      ],
    );
  };

  // Switching off needs no permission and is stored at once. Switching on waits for the permission
  // first, so the stored flag, and with it the switch and its bell, stays off until the answer is
  // in.
  const handleToggleNotification = async () => {
    if (notificationEnabled) {
      setNotificationEnabled(false);
      return;
    }
    if (await ensureNotificationPermission()) {
      setNotificationEnabled(true);
    } else {
      // On a refusal the flag is left untouched, so there is nothing to roll back; the alert tells
      // the user why the switch did not move.
      showAlert(t('errors.permissionDenied'), t('settings.scoreNotificationHint'));
    }
  };

  // Rebuilt on each render because its colours follow the theme. The switch places the pressed
  // look after it in its style list, so the pressed look wins where both set the same property.
  const item = [
    settingsStyles.item,
    { backgroundColor: colors.surface, borderColor: colors.border },
  ];

  // Only the side insets are applied here; the title bar and the tab bar count the top and bottom
  // insets in their own heights.
  return (
    <SafeAreaView
      edges={['left', 'right']}
      style={[styles.root, { backgroundColor: colors.background }]}
    >
      <ScrollView ref={page} testID="settings-screen" contentContainerStyle={styles.page}>
        {items.devices.length > 0 && (
          <SettingsSection
            testID="settings-devices"
            title={t('devices.title')}
            markerColor={colors.accent}
          >
            {items.devices.map((device) => (
              <SettingsDeviceItem
                key={device.id}
                device={device}
                items={items}
                onDisconnect={handleDisconnect}
              />
            ))}
          </SettingsSection>
        )}

        <SettingsSection title={t('settings.connection')} markerColor={colors.accent}>
          <VisibleDevicesItem />
        </SettingsSection>

        <SettingsSection title={t('settings.notification')} markerColor={colors.accent}>
          <CheckPressable
            role="switch"
            testID="notification-toggle"
            checked={notificationEnabled}
            aria-label={t('settings.scoreNotification')}
            onPress={() => void handleToggleNotification()}
            style={({ pressed }) => [item, pressedLook(pressed)]}
          >
            <View style={settingsStyles.row}>
              <View style={styles.labels}>
                <Text style={[settingsStyles.label, { color: colors.text }]}>
                  {t('settings.scoreNotification')}
                </Text>
                <Text style={[settingsStyles.hint, { color: colors.textTertiary }]}>
                  {t('settings.scoreNotificationHint')}
                </Text>
              </View>
              <SettingsIndicator
                testID="notification-indicator"
                glyph={notificationEnabled ? '\u{1F514}' : '\u{1F515}'}
                fill={notificationEnabled ? colors.accentOverlay : colors.secondaryAccentOverlay}
              />
            </View>
          </CheckPressable>
        </SettingsSection>

        <SettingsSection title={t('settings.theme')} markerColor={colors.secondaryAccent}>
          <ThemeSwitchItem />
        </SettingsSection>

        <SettingsSection title={t('settings.language')} markerColor={colors.secondaryAccent}>
          <LanguagePicker {...language} />
        </SettingsSection>

        <SettingsSection title={t('settings.about')} markerColor={colors.textTertiary}>
          <AppVersionItem />
        </SettingsSection>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The more specific `paddingBottom` overrides `padding` on that one edge, which leaves extra room
 * at the end of the scroll. `labels` flexes so that long texts wrap in the space beside the
 * indicator.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { padding: spacing.medium, gap: spacing.large, paddingBottom: spacing.xl },
  labels: { flex: 1 },
});
