import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import appManifest from '../../app.json';
import { CheckPressable } from '../components/CheckPressable';
import { LanguagePicker } from '../components/LanguagePicker';
import { pressedLook } from '../components/pressedLook';
import { componentSize, fontSize, spacing } from '../components/responsive';
import { SettingsSection, settingsStyles } from '../components/SettingsSection';
import { reclaimFocus } from '../platform/focusRecovery';
import { changeLanguage, getUserLanguagePreference, type LanguagePreference } from '../i18n';
import { useBleScorer } from '../store/useBleScorer';
import { useTheme, useThemeStore } from '../theme';
import { AccentBar } from './AccentBar';
import { platformName } from './desktopPlatform';
import { DesktopSettingsDeviceItem } from './DesktopSettingsDeviceItem';

const APP_VERSION = appManifest.expo.version;
const FRAME = { borderWidth: 1, borderRadius: componentSize.borderRadius };

/** Devices, theme, language and about on one scrolling page; every change takes effect at once. */
export function DesktopSettingsScreen() {
  const colors = useTheme();
  const { t, i18n } = useTranslation();
  const { allDevices, setCustomName, disconnectDevice } = useBleScorer();
  const isDark = useThemeStore((state) => state.isDark);
  const toggleTheme = useThemeStore((state) => state.toggle);

  const [languageListOpen, setLanguageListOpen] = useState(false);
  const [selectedLanguage, setSelectedLanguage] = useState<string>(i18n.language);
  const [editingId, setEditingId] = useState<string | undefined>(undefined);
  const [typedName, setTypedName] = useState('');
  const [themeHovered, setThemeHovered] = useState(false);
  const [pendingDisconnectId, setPendingDisconnectId] = useState<string | undefined>(undefined);
  const languagePicked = useRef(false);
  const pageRef = useRef<View>(null);
  const deviceCount = allDevices.length;
  const shownDeviceCount = useRef(deviceCount);

  // A confirmed disconnect removes the item that held the focus; it goes to the page's first control.
  useEffect(() => {
    if (deviceCount < shownDeviceCount.current) reclaimFocus(pageRef.current);
    shownDeviceCount.current = deviceCount;
  }, [deviceCount]);

  useEffect(() => {
    let open = true;
    void getUserLanguagePreference().then((stored) => {
      // A pick made while the stored one was being read is the newer choice.
      if (open && stored && !languagePicked.current) setSelectedLanguage(stored);
    });
    return () => {
      open = false;
    };
  }, []);

  const handleStartEdit = (id: string, customName: string | undefined) => {
    setEditingId(id);
    setTypedName(customName ?? '');
  };

  const handleCancelEdit = () => {
    setEditingId(undefined);
    setTypedName('');
  };

  const handleSaveName = (id: string) => {
    const trimmed = typedName.trim();
    if (trimmed !== '') setCustomName(id, trimmed);
    handleCancelEdit();
  };

  const confirmDisconnect = (id: string) => {
    void disconnectDevice(id);
    setPendingDisconnectId(undefined);
  };

  const pickLanguage = (code: LanguagePreference) => {
    languagePicked.current = true;
    void changeLanguage(code);
    setSelectedLanguage(code);
    setLanguageListOpen(false);
  };

  const item = [
    settingsStyles.item,
    FRAME,
    { backgroundColor: colors.surface, borderColor: colors.border },
  ];

  return (
    <ScrollView
      testID="settings-screen"
      style={[styles.root, { backgroundColor: colors.background }]}
      contentContainerStyle={styles.page}
    >
      <View ref={pageRef} style={styles.sections}>
        <View style={styles.header}>
          <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
            {t('settings.title')}
          </Text>
          <AccentBar color={colors.accent} />
        </View>

        {allDevices.length > 0 && (
          <SettingsSection
            testID="settings-devices"
            title={t('devices.title')}
            markerColor={colors.accent}
          >
            {allDevices.map((device) => (
              <DesktopSettingsDeviceItem
                key={device.id}
                device={device}
                editing={editingId === device.id}
                typedName={typedName}
                confirming={pendingDisconnectId === device.id}
                onChangeTypedName={setTypedName}
                onStartEdit={handleStartEdit}
                onSaveName={handleSaveName}
                onCancelEdit={handleCancelEdit}
                onAskDisconnect={setPendingDisconnectId}
                onConfirmDisconnect={confirmDisconnect}
                onCancelDisconnect={() => setPendingDisconnectId(undefined)}
              />
            ))}
          </SettingsSection>
        )}

        <SettingsSection
          testID="settings-theme"
          title={t('settings.theme')}
          markerColor={colors.secondaryAccent}
        >
          <CheckPressable
            testID="theme-toggle"
            role="switch"
            checked={isDark}
            onPress={toggleTheme}
            onHoverIn={() => setThemeHovered(true)}
            onHoverOut={() => setThemeHovered(false)}
            style={({ pressed }) => [
              item,
              styles.pressable,
              themeHovered && { backgroundColor: colors.surfaceAlt },
              pressedLook(pressed),
            ]}
          >
            <View style={settingsStyles.row}>
              <Text style={[settingsStyles.label, { color: colors.text }]}>
                {t('settings.darkMode')}
              </Text>
              <View
                testID="theme-indicator"
                style={[
                  settingsStyles.indicator,
                  {
                    backgroundColor: isDark ? colors.accentOverlay : colors.secondaryAccentOverlay,
                  },
                ]}
              >
                <Text style={settingsStyles.indicatorGlyph}>
                  {isDark ? '\u{1F319}' : '\u2600\uFE0F'}
                </Text>
              </View>
            </View>
          </CheckPressable>
        </SettingsSection>

        <SettingsSection title={t('settings.language')} markerColor={colors.secondaryAccent}>
          <LanguagePicker
            selected={selectedLanguage}
            open={languageListOpen}
            onToggle={() => setLanguageListOpen((open) => !open)}
            onPick={pickLanguage}
            frame={FRAME}
          />
        </SettingsSection>

        <SettingsSection title={t('settings.about')} markerColor={colors.textTertiary}>
          <View style={item}>
            <View style={settingsStyles.row}>
              <Text style={[settingsStyles.label, { color: colors.text }]}>
                {t('settings.version')}
              </Text>
              <Text testID="app-version" style={[styles.value, { color: colors.textTertiary }]}>
                {APP_VERSION}
              </Text>
            </View>
          </View>
          <View style={item}>
            <View style={settingsStyles.row}>
              <Text style={[settingsStyles.label, { color: colors.text }]}>
                {t('settings.platform')}
              </Text>
              <Text testID="app-platform" style={[styles.value, { color: colors.textTertiary }]}>
                {platformName()}
              </Text>
            </View>
          </View>
        </SettingsSection>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { padding: spacing.large, paddingBottom: spacing.xl },
  sections: { gap: spacing.large },
  header: { gap: spacing.xs },
  title: { fontSize: fontSize.xlarge, fontWeight: '900' },
  pressable: { cursor: 'pointer' },
  value: { fontSize: fontSize.medium },
});
