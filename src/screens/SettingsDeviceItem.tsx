/*
 * Draws one known device in the settings list and switches its buttons between viewing and
 * editing. The editing state lives in the shared items object, not here: the item compares
 * editingId with its own id. When its edit ends, an effect hands the keyboard focus back to the
 * item, since the field that held it is gone.
 */
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { spacing } from '../components/responsive';
import { SettingsAction } from '../components/SettingsDeviceParts';
import {
  SettingsDeviceName,
  SettingsEditActions,
  SettingsRenameAction,
  useSettingsDeviceName,
} from '../components/SettingsDeviceItemParts';
import { settingsStyles } from '../components/SettingsSection';
import type { SettingsDeviceItems } from '../components/useSettingsDeviceItems';
import { useTranslation } from '../i18n/useTranslation';
import { reclaimFocus } from '../platform/focusRecovery';
import type { KnownDevice } from '../store/registrySelectors';
import { type ColorPalette, useTheme } from '../theme';

interface SettingsDeviceItemProps {
  device: KnownDevice;
  items: SettingsDeviceItems;
  /**
   * Receives the name as shown as well as the id, so the caller can name the device without
   * looking it up.
   */
  onDisconnect: (id: string, displayName: string) => void;
}

/**
 * The shadow properties are returned for iOS only; elsewhere null is passed, which a style array
 * ignores.
 */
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
export function SettingsDeviceItem({ device, items, onDisconnect }: SettingsDeviceItemProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  const name = useSettingsDeviceName(device);
  // There is one editingId for the whole list, so starting a rename on another device ends this
  // one.
  const editing = items.editingId === device.id;
  const itemRef = useRef<View>(null);
  // Holds the value from the last effect run. It starts equal to editing, so the first mount never
  // counts as the end of an edit, and writing it causes no extra render.
  const wasEditing = useRef(editing);

  // Saving or cancelling removes the field; the keyboard focus returns to this item's buttons.
  useEffect(() => {
    // Only the change from true to false gets here; starting an edit does not. Effects run after
    // the new view is committed, so the rename and disconnect buttons already exist.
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
      <SettingsDeviceName device={device} name={name} items={items} />
      {/* Two kinds of row: Cancel does not turn into Disconnect under the focus. */}
      <View style={styles.actions}>
        {editing ? (
          <SettingsEditActions device={device} items={items} />
        ) : (
          <>
            <SettingsRenameAction device={device} name={name} items={items} />
            <SettingsAction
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
  actions: { flexDirection: 'row', gap: spacing.small },
});
