import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { formatDeviceName } from '../components/formatDeviceName';
import { fontSize, spacing } from '../components/responsive';
import { SettingsAction, SettingsNameField } from '../components/SettingsDeviceParts';
import { reclaimFocus } from '../platform/focusRecovery';
import type { DeviceRecord } from '../store/useBleStore';
import { type ColorPalette, useTheme } from '../theme';
import { settingsStyles } from '../components/SettingsSection';

interface SettingsDeviceItemProps {
  device: DeviceRecord;
  editing: boolean;
  typedName: string;
  onChangeTypedName: (text: string) => void;
  onStartEdit: (id: string, customName: string | undefined) => void;
  onSaveName: (id: string) => void;
  onCancelEdit: () => void;
  onDisconnect: (id: string, displayName: string) => void;
}

function itemShadow(colors: ColorPalette) {
  return Platform.OS === 'ios'
    ? {
        shadowColor: colors.glow,
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.06,
        shadowRadius: 8,
      }
    : null;
}

/** One known device: its name or the name field, with rename/disconnect or save/cancel. */
export function SettingsDeviceItem({
  device,
  editing,
  typedName,
  onChangeTypedName,
  onStartEdit,
  onSaveName,
  onCancelEdit,
  onDisconnect,
}: SettingsDeviceItemProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  const name = formatDeviceName(device, (suffix) => t('devices.defaultPassName', { suffix }));
  const itemRef = useRef<View>(null);
  const wasEditing = useRef(editing);

  // Saving or cancelling removes the field; the keyboard focus returns to this item's buttons.
  useEffect(() => {
    if (wasEditing.current && !editing) reclaimFocus(itemRef.current);
    wasEditing.current = editing;
  }, [editing]);

  return (
    <View
      ref={itemRef}
      testID={`settings-device-${device.id}`}
      style={[
        settingsStyles.item,
        { backgroundColor: colors.surface, borderColor: colors.border },
        itemShadow(colors),
      ]}
    >
      {editing ? (
        <SettingsNameField
          testID={`settings-name-input-${device.id}`}
          deviceName={name}
          value={typedName}
          onChangeText={onChangeTypedName}
          onSave={() => onSaveName(device.id)}
          onCancel={onCancelEdit}
        />
      ) : (
        <Text
          testID={`settings-device-name-${device.id}`}
          numberOfLines={1}
          style={[styles.name, { color: colors.text }]}
        >
          {name}
        </Text>
      )}
      {/* Keyed: Cancel does not turn into Disconnect under the focus. */}
      <View style={styles.actions}>
        {editing ? (
          <>
            <SettingsAction
              key="save"
              testID={`settings-save-${device.id}`}
              label={t('common.save')}
              tone="accent"
              onPress={() => onSaveName(device.id)}
            />
            <SettingsAction
              key="cancel"
              testID={`settings-cancel-${device.id}`}
              label={t('common.cancel')}
              tone="plain"
              onPress={onCancelEdit}
            />
          </>
        ) : (
          <>
            <SettingsAction
              key="rename"
              testID={`settings-rename-${device.id}`}
              label={t('devices.rename')}
              accessibilityLabel={t('a11y.renameDevice', { device: name })}
              tone="accent"
              onPress={() => onStartEdit(device.id, device.customName)}
            />
            <SettingsAction
              key="disconnect"
              testID={`settings-disconnect-${device.id}`}
              label={t('home.disconnect')}
              accessibilityLabel={t('a11y.disconnectDevice', { device: name })}
              tone="danger"
              onPress={() => onDisconnect(device.id, name)}
            />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: fontSize.medium, fontWeight: 'bold' },
  actions: { flexDirection: 'row', gap: spacing.small },
});
