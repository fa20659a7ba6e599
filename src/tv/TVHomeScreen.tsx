/*
 * Draws the TV's row of device slots with a bar under it, and lays the rename and disconnect
 * dialogs over them. Devices, scan state and the actions on them come from useHomeController; the
 * screen itself holds the focus marks and the id of the device a dialog is about. Pressing an
 * empty slot goes straight to the controller, while a card's buttons just store an id here, and
 * the dialog's confirmation then calls the controller. Whether the bar shows is worked out first,
 * because the slot size depends on it. Marks and ids that have lost their button or device are
 * cleared during render.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useDeviceDisplayName } from '../components/DeviceCardParts';
import { fontSize, spacing, tvConfig } from '../components/responsive';
import { BluetoothUnavailableNotice, ScanHint } from '../components/ScanNotices';
import { useHomeController } from '../components/useHomeController';
import { useJustEmptied } from '../components/useJustEmptied';
import { useStableCallback } from '../components/useStableCallback';
import { useTranslation } from '../i18n/useTranslation';
import { useKeepAwakeWhile } from '../platform/useKeepAwakeWhile';
import type { DeviceRecord } from '../store/useBleStore';
import { useTheme } from '../theme';
import { TVFocusable } from './focus/tvFocus';
import { TVConfirmDialog } from './TVConfirmDialog';
import { type SlotAction, TVDeviceSlot } from './TVDeviceSlot';
import { TVEmptySlot } from './TVEmptySlot';
import { useTVFullscreen } from './TVFullscreenContext';
import { CANCEL_SCAN_HEIGHT, SLOT_GAP, SLOT_ROW_TOP, tvSlotSize } from './tvHomeLayout';
import { focusFrame, focusRing } from './tvLooks';
import { TVRenameDialog } from './TVRenameDialog';
import { tvScreenPadding } from './tvScreenInsets';
import { useFocusMark } from './useFocusMark';

/**
 * Applied when the row has a single slot, in fullscreen and outside it.
 */
const SINGLE_SLOT_SCORE_SCALE = 1.4;
const KEEP_AWAKE_TAG = 'vantry-tv-home';
const NOTICE_MAX_WIDTH = 1100;

/** Keeps a slot index's last occupant, so that a slot its device has just left can say so. */
function SlotGuard({
  occupant,
  children,
}: {
  /**
   * Null stands for an empty slot. The change from an id to null is what makes the slot settle.
   */
  occupant: string | null;
  children: (settling: boolean) => ReactNode;
}) {
  // A hook may not run inside the map over the slots, whose number can change, so each index gets
  // a component of its own to hold this state. It has to stay mounted while occupants change, or
  // there would be no last occupant to compare with.
  return children(useJustEmptied(occupant));
}

/** Disconnect's one question, with the phone's texts. */
function DisconnectQuestion({
  device,
  onCancel,
  onConfirm,
}: {
  device: DeviceRecord;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { t } = useTranslation();
  // The hook needs a device, which the screen has only while the question is open. A separate
  // component lets it run just then without a conditional hook call.
  const name = useDeviceDisplayName(device);
  return (
    <TVConfirmDialog
      testID="tv-disconnect-dialog"
      title={t('home.disconnect')}
      message={t('devices.confirmDisconnect', { deviceName: name })}
      cancelLabel={t('common.cancel')}
      confirmLabel={t('home.cancelConnection')}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}

/**
 * Slot and action are kept as one value, so at most one action button in the whole row can be
 * marked as focused.
 */
interface FocusedAction {
  slot: number;
  action: SlotAction;
}

/** The TV Home route: one row of device slots, reached with the remote's arrows and OK. */
export function TVHomeScreen() {
  const colors = useTheme();
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const { isFullscreen } = useTVFullscreen();
  const home = useHomeController();
  const { isScanning, slotDevices } = home;

  const [focusedSlot, focusSlot, blurSlot] = useFocusMark<number>();
  const [focusedAction, setFocusedAction] = useState<FocusedAction | undefined>(undefined);
  const [cancelFocused, setCancelFocused] = useState(false);
  const [newRoundFocused, setNewRoundFocused] = useState(false);
  // Undefined means the rename dialog is closed. The id is stored rather than the record, so the
  // new name goes to the device the dialog was opened for.
  const [editedId, setEditedId] = useState<string | undefined>(undefined);
  const [editedName, setEditedName] = useState('');
  const [leavingId, setLeavingId] = useState<string | undefined>(undefined);

  // Nobody touches a TV while watching scores: the screen saver waits while a Pass is connected.
  useKeepAwakeWhile(isScanning || home.hasConnectedDevices, KEEP_AWAKE_TAG);
  // The button disappears with the scan and may not report a blur. A mark left true would draw the
  // next Cancel Scan as focused before it is. Setting state during render is allowed here because
  // the condition is false on the following pass, so it cannot loop.
  if (!isScanning && cancelFocused) setCancelFocused(false);
  // The same for New Round, which leaves with the last connected device.
  if (!home.hasConnectedDevices && newRoundFocused) setNewRoundFocused(false);
  // Under the row, inside the title-safe area: Cancel Scan, the closed-chooser hint, New Round.
  const barShown = isScanning || home.scanNotice !== null || home.hasConnectedDevices;

  // slotDevices has one entry per slot, with null for an empty one, so this counts slots and not
  // devices.
  const slotCount = slotDevices.length;
  const size = tvSlotSize({
    windowWidth: window.width,
    windowHeight: window.height,
    slotCount,
    isFullscreen,
    // The bar keeps its room while any of its parts shows: the row keeps its height as a scan
    // ends with a closed chooser or with a Pass that then stays connected.
    isScanning: barShown,
  });
  const scoreScale = slotCount === 1 ? SINGLE_SLOT_SCORE_SCALE : undefined;
  const padding = tvScreenPadding(isFullscreen);
  // The last entry has to follow padding: later styles win, and its paddingTop replaces the plain
  // one with the same value plus SLOT_ROW_TOP.
  const rootStyle = [
    styles.root,
    padding,
    { paddingTop: padding.paddingTop + SLOT_ROW_TOP, backgroundColor: colors.background },
  ];

  const focusAction = useStableCallback((slot: number, action: SlotAction) =>
    setFocusedAction({ slot, action }),
  );
  // Clears the mark only if it still belongs to the button that lost focus. When focus moves from
  // slot 0 to slot 1 and the new focus is reported first, the late blur for slot 0 finds slot 1
  // marked and leaves it alone.
  const blurAction = useStableCallback((slot: number, action: SlotAction) =>
    setFocusedAction((current) =>
      current?.slot === slot && current.action === action ? undefined : current,
    ),
  );
  const openRename = useStableCallback((device: DeviceRecord) => {
    // Takes the custom name and not the displayed one, so a Pass without a custom name opens an
    // empty field.
    setEditedName(device.customName ?? '');
    setEditedId(device.id);
  });
  const closeRename = useStableCallback(() => setEditedId(undefined));
  const confirmRename = useStableCallback((name: string) => {
    if (editedId !== undefined) home.rename(editedId, name);
    setEditedId(undefined);
  });
  // A dropped Pass comes back only through a new scan in pairing mode: Disconnect asks first.
  const askDisconnect = useStableCallback((device: DeviceRecord) => setLeavingId(device.id));
  // Looked up again on each render, so the dialog gets the current record, and undefined as soon
  // as no slot holds the id.
  const leaving = slotDevices.find((device) => device !== null && device.id === leavingId);
  // The question goes with its device: a link that drops meanwhile answers it.
  if (leavingId !== undefined && !leaving) setLeavingId(undefined);

  // This return has to stay below the hooks above, since React requires the same hooks to run in
  // every render of a component.
  if (!home.scanAvailable) {
    return (
      <View testID="tv-home-screen" style={rootStyle}>
        <BluetoothUnavailableNotice style={styles.notice} />
      </View>
    );
  }

  return (
    <View testID="tv-home-screen" style={rootStyle}>
      <View style={styles.row}>
        {slotDevices.map((device, index) => (
          <SlotGuard key={index} occupant={device?.id ?? null}>
            {(settling) => {
              // The guard around this is keyed by index and stays, while the slot inside is keyed
              // by its content. An empty slot that gets a device is thus mounted anew, and so is a
              // card whose device is replaced, carrying no local state over.
              if (!device) {
                return (
                  <TVEmptySlot
                    key={`empty-${index}`}
                    index={index}
                    width={size.width}
                    height={size.height}
                    scanning={home.scanningSlotIndex === index}
                    settling={settling}
                    focused={focusedSlot === index}
                    onFocusSlot={focusSlot}
                    onBlurSlot={blurSlot}
                    onScanSlot={home.scanForSlot}
                  />
                );
              }
              return (
                <TVDeviceSlot
                  key={device.id}
                  index={index}
                  device={device}
                  width={size.width}
                  height={size.height}
                  isFullscreen={isFullscreen}
                  scoreScale={scoreScale}
                  focused={focusedSlot === index}
                  focusedAction={focusedAction?.slot === index ? focusedAction.action : undefined}
                  onFocusSlot={focusSlot}
                  onBlurSlot={blurSlot}
                  onFocusAction={focusAction}
                  onBlurAction={blurAction}
                  onRename={openRename}
                  onDisconnect={askDisconnect}
                />
              );
            }}
          </SlotGuard>
        ))}
      </View>
      <View style={[styles.bar, barShown && styles.barShown]}>
        <ScanHint notice={home.scanNotice} textStyle={styles.hint} />
        {isScanning && (
          <TVFocusable
            testID="tv-cancel-scan"
            accessibilityRole="button"
            onFocus={() => setCancelFocused(true)}
            onBlur={() => setCancelFocused(false)}
            onPress={home.cancelScan}
            style={[
              styles.cancel,
              { backgroundColor: colors.dangerOverlay },
              cancelFocused
                ? [styles.cancelFocused, focusRing(colors)]
                : { borderColor: colors.danger },
            ]}
          >
            <Text style={[styles.cancelText, { color: colors.danger }]}>
              {t('home.cancelScan')}
            </Text>
          </TVFocusable>
        )}
        {home.hasConnectedDevices && (
          <TVFocusable
            testID="tv-new-round"
            accessibilityRole="button"
            onFocus={() => setNewRoundFocused(true)}
            onBlur={() => setNewRoundFocused(false)}
            onPress={home.newRound}
            style={[
              styles.newRound,
              newRoundFocused
                ? focusFrame(colors)
                : { backgroundColor: colors.accentOverlay, borderColor: colors.accentBorder },
            ]}
          >
            <Text style={[styles.cancelText, { color: colors.accent }]}>{t('round.newRound')}</Text>
          </TVFocusable>
        )}
      </View>
      {editedId !== undefined && (
        <TVRenameDialog initialName={editedName} onConfirm={confirmRename} onCancel={closeRename} />
      )}
      {leaving && (
        <DisconnectQuestion
          device={leaving}
          onCancel={() => setLeavingId(undefined)}
          onConfirm={() => {
            // Closes the question first. The record in leaving belongs to this render, so it is
            // still there for the call below.
            setLeavingId(undefined);
            home.disconnect(leaving);
          }}
        />
      )}
    </View>
  );
}

/**
 * The bar has no fixed height or margin until barShown is added. That height is also the height of
 * both buttons, so Cancel Scan can give way to New Round without moving anything.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { flexDirection: 'row', gap: SLOT_GAP },
  bar: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: spacing.large },
  barShown: { marginTop: spacing.medium, height: CANCEL_SCAN_HEIGHT },
  cancel: {
    height: CANCEL_SCAN_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: 12,
    borderWidth: 1,
  },
  newRound: {
    height: CANCEL_SCAN_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: 12,
    borderWidth: tvConfig.focusBorderWidth,
  },
  cancelFocused: {
    borderColor: tvConfig.focusBorderColor,
    borderWidth: tvConfig.focusBorderWidth,
    transform: [{ scale: tvConfig.focusScale }],
  },
  cancelText: { fontSize: fontSize.medium, fontWeight: 'bold' },
  // Read from across the room: the hint at body size, the notice no wider than a comfortable line.
  hint: { fontSize: fontSize.medium },
  notice: { alignSelf: 'center', maxWidth: NOTICE_MAX_WIDTH, padding: spacing.xl },
});
