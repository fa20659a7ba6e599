/*
 * Supplies the name and the rename buttons from which a device's settings item is put together.
 * The parts keep no state of their own: the `items` object holds the edited id and the typed text,
 * and the callbacks given to the buttons and the field change it. Rename calls `startEdit`, the
 * name part then swaps to a field for the matching device, and save or cancel goes back through
 * the same object. The parts of one item therefore need the same `items`.
 */
import type { ReactNode, Ref } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import type { KnownDevice } from '../store/registrySelectors';
import { useTheme } from '../theme';
import { formatDeviceName } from './formatDeviceName';
import { fontSize } from './responsive';
import { SettingsAction, SettingsNameField } from './SettingsDeviceParts';
import type { SettingsDeviceItems } from './useSettingsDeviceItems';

/** The name a settings page shows for a device, with the translated Pass name. */
export function useSettingsDeviceName(device: KnownDevice): string {
  const { t } = useTranslation();
  // The translation is passed as a callback, so `formatDeviceName` supplies the suffix when it
  // needs the default name.
  return formatDeviceName(device, (suffix) => t('devices.defaultPassName', { suffix }));
}

interface NamePartProps {
  device: KnownDevice;
  name: string;
  /**
   * Shared editing state; a separate instance for the name and the buttons would leave them out of
   * step.
   */
  items: SettingsDeviceItems;
}

interface SettingsDeviceNameProps extends NamePartProps {
  fieldStyle?: StyleProp<TextStyle>;
  /** Drawn under the name when it is not being edited. */
  children?: ReactNode;
}

/** The device's name in bold, or the name field while it is renamed. */
export function SettingsDeviceName({
  device,
  name,
  items,
  fieldStyle,
  children,
}: SettingsDeviceNameProps) {
  const colors = useTheme();
  // There is a single edited id, so among devices with distinct ids at most one shows its field.
  // `children` are left out while it does.
  if (items.editingId === device.id) {
    return (
      <SettingsNameField
        testID={`settings-name-input-${device.id}`}
        deviceName={name}
        value={items.typedName}
        onChangeText={items.setTypedName}
        onSave={() => items.saveName(device.id)}
        onCancel={items.cancelEdit}
        style={fieldStyle}
      />
    );
  }
  return (
    <View>
      <Text
        testID={`settings-device-name-${device.id}`}
        numberOfLines={1}
        style={[styles.name, { color: colors.text }]}
      >
        {name}
      </Text>
      {children}
    </View>
  );
}

interface ActionPartProps {
  device: KnownDevice;
  items: SettingsDeviceItems;
  style?: StyleProp<ViewStyle>;
}

/** Save and Cancel of a rename in progress. */
export function SettingsEditActions({ device, items, style }: ActionPartProps) {
  const { t } = useTranslation();
  // A fragment adds no view of its own, so both buttons become direct children of the caller's row
  // and share its width. Save makes the same `saveName` call as submitting the field.
  return (
    <>
      <SettingsAction
        testID={`settings-save-${device.id}`}
        style={style}
        label={t('common.save')}
        tone="accent"
        onPress={() => items.saveName(device.id)}
      />
      <SettingsAction
        testID={`settings-cancel-${device.id}`}
        style={style}
        label={t('common.cancel')}
        tone="plain"
        onPress={items.cancelEdit}
      />
    </>
  );
}

/** Rename: opens the name field with the custom name, or empty. */
export function SettingsRenameAction({
  device,
  name,
  items,
  style,
  ref,
}: ActionPartProps & { name: string; ref?: Ref<View> }) {
  const { t } = useTranslation();
  // Editing starts from `customName`, not the displayed `name`, so a generated default name is not
  // put into the field as if the user had typed it. `name` serves only the spoken label.
  return (
    <SettingsAction
      ref={ref}
      testID={`settings-rename-${device.id}`}
      style={style}
      label={t('devices.rename')}
      accessibilityLabel={t('a11y.renameDevice', { device: name })}
      tone="accent"
      onPress={() => items.startEdit(device.id, device.customName)}
    />
  );
}

const styles = StyleSheet.create({
  name: { fontSize: fontSize.medium, fontWeight: 'bold' },
});
