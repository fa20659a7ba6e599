import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { formatDeviceName } from '../components/formatDeviceName';
import { componentSize, fontSize, spacing } from '../components/responsive';
import { SettingsAction, SettingsNameField } from '../components/SettingsDeviceParts';
import { settingsStyles } from '../components/SettingsSection';
import { reclaimFocus } from '../platform/focusRecovery';
import type { DeviceRecord } from '../store/useBleStore';
import { useTheme } from '../theme';
import { macShadow } from './macShadow';

// The alpha 0x40 added to the danger colour's six hex digits.
const DANGER_EDGE_ALPHA = '40';

interface DesktopSettingsDeviceItemProps {
  device: DeviceRecord;
  editing: boolean;
  typedName: string;
  confirming: boolean;
  onChangeTypedName: (text: string) => void;
  onStartEdit: (id: string, customName: string | undefined) => void;
  onSaveName: (id: string) => void;
  onCancelEdit: () => void;
  onAskDisconnect: (id: string) => void;
  onConfirmDisconnect: (id: string) => void;
  onCancelDisconnect: () => void;
}

/** One known device: its names, rename, and a disconnect that asks for confirmation in place. */
export function DesktopSettingsDeviceItem({
  device,
  editing,
  typedName,
  confirming,
  onChangeTypedName,
  onStartEdit,
  onSaveName,
  onCancelEdit,
  onAskDisconnect,
  onConfirmDisconnect,
  onCancelDisconnect,
}: DesktopSettingsDeviceItemProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  const name = formatDeviceName(device, (suffix) => t('devices.defaultPassName', { suffix }));
  const dangerEdge = `${colors.danger}${DANGER_EDGE_ALPHA}`;
  const renameRef = useRef<View>(null);
  const disconnectRef = useRef<View>(null);
  const confirmRef = useRef<View>(null);
  const phase = editing ? 'editing' : confirming ? 'confirming' : 'idle';
  const shownPhase = useRef(phase);

  // Each step removes the focused control; the keyboard focus goes to the one that took its place.
  useEffect(() => {
    const from = shownPhase.current;
    shownPhase.current = phase;
    if (from === phase || phase === 'editing') return;
    if (from === 'editing') reclaimFocus(renameRef.current);
    else reclaimFocus(phase === 'confirming' ? confirmRef.current : disconnectRef.current);
  }, [phase]);

  const cancel = { style: styles.action, label: t('common.cancel'), tone: 'plain' } as const;

  // Keyed: a button that another takes the place of goes, and with it the focus, which the effect
  // above then hands on; otherwise the focus would stay on the newcomer.
  let actions;
  if (editing) {
    actions = (
      <>
        <SettingsAction
          key="save"
          testID={`settings-save-${device.id}`}
          style={styles.action}
          label={t('common.save')}
          tone="accent"
          onPress={() => onSaveName(device.id)}
        />
        <SettingsAction
          key="cancel"
          testID={`settings-cancel-${device.id}`}
          {...cancel}
          onPress={onCancelEdit}
        />
      </>
    );
  } else {
    actions = (
      <>
        <SettingsAction
          key="rename"
          ref={renameRef}
          testID={`settings-rename-${device.id}`}
          style={styles.action}
          label={t('devices.rename')}
          accessibilityLabel={t('a11y.renameDevice', { device: name })}
          tone="accent"
          onPress={() => onStartEdit(device.id, device.customName)}
        />
        {confirming ? (
          <>
            <SettingsAction
              key="confirm-disconnect"
              ref={confirmRef}
              testID={`settings-confirm-disconnect-${device.id}`}
              style={styles.action}
              label={t('common.confirm')}
              tone="danger"
              edge={dangerEdge}
              onPress={() => onConfirmDisconnect(device.id)}
            />
            <SettingsAction
              key="cancel-disconnect"
              testID={`settings-cancel-disconnect-${device.id}`}
              {...cancel}
              onPress={onCancelDisconnect}
            />
          </>
        ) : (
          <SettingsAction
            key="disconnect"
            ref={disconnectRef}
            testID={`settings-disconnect-${device.id}`}
            style={styles.action}
            label={t('home.disconnect')}
            accessibilityLabel={t('a11y.disconnectDevice', { device: name })}
            tone="danger"
            edge={dangerEdge}
            onPress={() => onAskDisconnect(device.id)}
          />
        )}
      </>
    );
  }

  return (
    <View
      testID={`settings-device-${device.id}`}
      style={[
        settingsStyles.item,
        styles.item,
        { backgroundColor: colors.surface, borderColor: colors.border },
        macShadow({ color: colors.glow, opacity: 0.04, radius: 6, y: 2 }),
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
          style={styles.input}
        />
      ) : (
        <View>
          <Text
            testID={`settings-device-name-${device.id}`}
            numberOfLines={1}
            style={[styles.name, { color: colors.text }]}
          >
            {name}
          </Text>
          {device.customName ? (
            <Text
              testID={`settings-device-source-${device.id}`}
              numberOfLines={1}
              style={[styles.source, { color: colors.textTertiary }]}
            >
              {device.device.name || device.id.slice(0, 8)}
            </Text>
          ) : null}
        </View>
      )}
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { borderWidth: 1, borderRadius: componentSize.borderRadius },
  action: { borderWidth: 1, borderRadius: componentSize.borderRadius, cursor: 'pointer' },
  name: { fontSize: fontSize.medium, fontWeight: 'bold' },
  source: { fontSize: fontSize.small, marginTop: 2 },
  input: { borderRadius: componentSize.borderRadius },
  actions: { flexDirection: 'row', gap: spacing.small },
});
