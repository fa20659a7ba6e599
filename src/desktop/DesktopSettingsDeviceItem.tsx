import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatDeviceName } from '../components/formatDeviceName';
import { pressedLook } from '../components/pressedLook';
import { componentSize, fontSize, spacing } from '../components/responsive';
import { settingsStyles } from '../components/SettingsSection';
import { MAX_NAME_LENGTH, type DeviceRecord } from '../store/useBleStore';
import { useTheme } from '../theme';
import { macShadow } from './macShadow';

// The alpha 0x40 added to the danger colour's six hex digits.
const DANGER_EDGE_ALPHA = '40';

interface ActionProps {
  testID: string;
  label: string;
  color: string;
  fill: string;
  edge: string;
  onPress: () => void;
}

function Action({ testID, label, color, fill, edge, onPress }: ActionProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        settingsStyles.action,
        styles.action,
        { backgroundColor: fill, borderColor: edge },
        pressedLook(pressed),
      ]}
    >
      <Text style={[settingsStyles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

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
  const cancel = {
    label: t('common.cancel'),
    color: colors.textSecondary,
    fill: colors.surface,
    edge: colors.border,
  };

  let actions;
  if (editing) {
    actions = (
      <>
        <Action
          testID={`settings-save-${device.id}`}
          label={t('common.save')}
          color={colors.accent}
          fill={colors.accentOverlay}
          edge={colors.accentBorder}
          onPress={() => onSaveName(device.id)}
        />
        <Action testID={`settings-cancel-${device.id}`} {...cancel} onPress={onCancelEdit} />
      </>
    );
  } else {
    actions = (
      <>
        <Action
          testID={`settings-rename-${device.id}`}
          label={t('devices.rename')}
          color={colors.accent}
          fill={colors.accentOverlay}
          edge={colors.accentBorder}
          onPress={() => onStartEdit(device.id, device.customName)}
        />
        {confirming ? (
          <>
            <Action
              testID={`settings-confirm-disconnect-${device.id}`}
              label={t('common.confirm')}
              color={colors.danger}
              fill={colors.dangerOverlay}
              edge={dangerEdge}
              onPress={() => onConfirmDisconnect(device.id)}
            />
            <Action
              testID={`settings-cancel-disconnect-${device.id}`}
              {...cancel}
              onPress={onCancelDisconnect}
            />
          </>
        ) : (
          <Action
            testID={`settings-disconnect-${device.id}`}
            label={t('home.disconnect')}
            color={colors.danger}
            fill={colors.dangerOverlay}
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
        <TextInput
          testID={`settings-name-input-${device.id}`}
          value={typedName}
          onChangeText={onChangeTypedName}
          onSubmitEditing={() => onSaveName(device.id)}
          placeholder={t('devices.enterName')}
          placeholderTextColor={colors.textQuaternary}
          autoFocus
          maxLength={MAX_NAME_LENGTH}
          returnKeyType="done"
          style={[
            styles.input,
            { color: colors.text, borderColor: colors.accent, backgroundColor: colors.background },
          ]}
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
  input: {
    fontSize: fontSize.medium,
    fontWeight: 'bold',
    borderWidth: 1,
    borderRadius: componentSize.borderRadius,
    paddingHorizontal: spacing.small,
    paddingVertical: spacing.small,
  },
  actions: { flexDirection: 'row', gap: spacing.small },
});
