/*
 * Draws one known device as a card whose row of buttons has three forms: idle, confirming a
 * disconnect, or editing the name. The form is not held here: each render derives it from the ids
 * in `items`, and the buttons call back into `items`, whose next ids bring the next form. An
 * effect then compares the new form with the one shown before and passes the keyboard focus to the
 * control that follows on from the one just removed.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { componentSize, fontSize, spacing } from '../components/responsive';
import { SettingsAction } from '../components/SettingsDeviceParts';
import {
  SettingsDeviceName,
  SettingsEditActions,
  SettingsRenameAction,
  useSettingsDeviceName,
} from '../components/SettingsDeviceItemParts';
import { settingsStyles } from '../components/SettingsSection';
import { useTranslation } from '../i18n/useTranslation';
import { reclaimFocus } from '../platform/focusRecovery';
import type { SettingsDeviceItems } from '../components/useSettingsDeviceItems';
import type { KnownDevice } from '../store/registrySelectors';
import { useTheme } from '../theme';
import { macShadow } from './macShadow';

// The alpha 0x40 added to the danger colour's six hex digits.
const DANGER_EDGE_ALPHA = '40';

interface DesktopSettingsDeviceItemProps {
  device: KnownDevice;
  /**
   * Shared by the whole list: it holds one id being edited and one awaiting confirmation, so
   * opening either on another device closes it here.
   */
  items: SettingsDeviceItems;
}

/** One known device: its names, rename, and a disconnect that asks for confirmation in place. */
export function DesktopSettingsDeviceItem({ device, items }: DesktopSettingsDeviceItemProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  const name = useSettingsDeviceName(device);
  // Plain string joining, so the palette's danger colour has to be `#` and six hex digits:
  // `#cc0000` gives `#cc000040`, about a quarter opaque (64 of 255). A named or `rgb()` colour
  // would give an invalid value.
  const dangerEdge = `${colors.danger}${DANGER_EDGE_ALPHA}`;
  const renameRef = useRef<View>(null);
  const disconnectRef = useRef<View>(null);
  const confirmRef = useRef<View>(null);
  const editing = items.editingId === device.id;
  const confirming = items.pendingDisconnectId === device.id;
  // Editing is tested first, so it wins should both ids name this device.
  const phase = editing ? 'editing' : confirming ? 'confirming' : 'idle';
  // Starts as the first phase, so the effect's first run finds no change and a newly mounted card
  // takes no focus.
  const shownPhase = useRef(phase);

  // Each step removes the focused control; the keyboard focus goes to the one that took its place.
  useEffect(() => {
    const from = shownPhase.current;
    // Stored before the early return below, so that entering 'editing' is remembered too. Idle to
    // editing stores 'editing' and returns; back to idle, `from` is then 'editing' and the focus
    // goes to the rename button. Stored later, that way back would look like idle to idle.
    shownPhase.current = phase;
    // No ref here points at the editing controls, so there is nothing to hand the focus to on the
    // way in.
    if (from === phase || phase === 'editing') return;
    if (from === 'editing') reclaimFocus(renameRef.current);
    else reclaimFocus(phase === 'confirming' ? confirmRef.current : disconnectRef.current);
  }, [phase]);

  // Keyed or of another kind: a button that another takes the place of goes, and with it the
  // focus, which the effect above then hands on; otherwise the focus would stay on the newcomer.
  const actions = editing ? (
    <SettingsEditActions device={device} items={items} style={styles.action} />
  ) : (
    <>
      <SettingsRenameAction
        ref={renameRef}
        device={device}
        name={name}
        items={items}
        style={styles.action}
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
            onPress={() => items.confirmDisconnect(device.id)}
          />
          <SettingsAction
            key="cancel-disconnect"
            testID={`settings-cancel-disconnect-${device.id}`}
            style={styles.action}
            label={t('common.cancel')}
            tone="plain"
            onPress={items.cancelDisconnect}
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
          onPress={() => items.askDisconnect(device.id)}
        />
      )}
    </>
  );

  // The second line under the name is drawn just for a device with a custom name. It shows the
  // device's own name or, where that is empty, the first eight characters of its id.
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
      <SettingsDeviceName device={device} name={name} items={items} fieldStyle={styles.input}>
        {device.customName ? (
          <Text
            testID={`settings-device-source-${device.id}`}
            numberOfLines={1}
            style={[styles.source, { color: colors.textTertiary }]}
          >
            {device.device.name || device.id.slice(0, 8)}
          </Text>
        ) : null}
      </SettingsDeviceName>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { borderWidth: 1, borderRadius: componentSize.borderRadius },
  action: { borderWidth: 1, borderRadius: componentSize.borderRadius, cursor: 'pointer' },
  source: { fontSize: fontSize.small, marginTop: 2 },
  input: { borderRadius: componentSize.borderRadius },
  actions: { flexDirection: 'row', gap: spacing.small },
});
