/*
 * Draws devices either as a scrolling list with an add tile or as a fixed number of slots, in rows
 * or side by side. The empty message is decided first, then displaySlots picks the form. For rows,
 * the scroller's layout event stores the measured area, and the render it causes works out the
 * slot sizes again; before that they rest on the window size. The parent's callbacks are passed
 * down as they come, so cards and slots skip redraws only if the parent keeps them stable.
 */
import { useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { getOSName } from '../platform/device';
import type { DeviceRecord } from '../store/useBleStore';
import { useTheme } from '../theme';
import { useBorderPulse } from './borderPulse';
import { BoundDeviceCard } from './BoundDeviceCard';
import { ListScroller } from './ListScroller';
import { fontSize, isTV, spacing } from './responsive';
import { ScanTile } from './ScanTile';
import { SlotCell, type SlotLook } from './SlotCell';
import { availableSlotArea, slotHeight, slotRows, slotWidth } from './slotLayout';
import { SLOTS_WAIT_FOR_LAYOUT } from './slotsWaitForLayout';

export interface DeviceListProps {
  devices: DeviceRecord[];
  /**
   * The position is the slot index, and null or undefined leaves that slot empty. Without this
   * prop, devices fill the slots in order.
   */
  slotDevices?: readonly (DeviceRecord | null | undefined)[];
  displaySlots?: number;
  scanningSlotIndex?: number | null;
  onDevicePress?: (device: DeviceRecord) => void;
  onDeviceDisconnect?: (device: DeviceRecord) => void;
  onDeviceRename?: (deviceId: string, name: string) => void;
  onAddDevice?: () => void;
  onScanSlot?: (index: number) => void;
  canConnectMore?: boolean;
  compact?: boolean;
  horizontal?: boolean;
  fullscreen?: boolean;
}

/**
 * Shared by cards, the add tile and slots when they stand side by side; slots in rows get their
 * width from the area instead.
 */
const SIDE_ITEM_WIDTH = isTV ? 400 : 280;
/** Device cards in equal-height Home slots, or as a scrolling list with an add button. */
export function DeviceList({
  devices,
  slotDevices,
  displaySlots,
  scanningSlotIndex,
  onDevicePress,
  onDeviceDisconnect,
  onDeviceRename,
  onAddDevice,
  onScanSlot,
  canConnectMore = false,
  compact = false,
  horizontal = false,
  fullscreen = false,
}: DeviceListProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const pulse = useBorderPulse(
    canConnectMore && (onAddDevice !== undefined || onScanSlot !== undefined),
  );
  // Zero means not measured yet. The horizontal form attaches no layout handler, so there it stays
  // zero and the height keeps to the window estimate.
  const [measured, setMeasured] = useState({ width: 0, height: 0 });
  // Compared with undefined and null because 0 is a valid index: the first slot can be the one
  // scanned for.
  const scanning = scanningSlotIndex !== undefined && scanningSlotIndex !== null;
  // One scan blocks the buttons of all slots, not just its own.
  const buttonsDisabled = onScanSlot === undefined || scanning;
  // Spread into each slot, whose memo compares them one by one: a score redraws its slot alone.
  const look: SlotLook = {
    compact,
    hideStatusDot: horizontal ? undefined : fullscreen,
    buttonsDisabled,
    pulse,
    onScanSlot,
    onDevicePress,
    onDeviceDisconnect,
    onDeviceRename,
  };

  // This return has to stay below the hooks, since its condition can change between renders and
  // React needs the same hooks in each. With room for more devices an empty list goes on, to show
  // its add tile or empty slots.
  if (devices.length === 0 && !canConnectMore) {
    return (
      <View style={styles.empty} testID="device-list-empty">
        <Text style={[styles.emptyText, { color: colors.textQuaternary }]}>
          {t('devices.noDevices')}
        </Text>
      </View>
    );
  }

  const centred = devices.length === 0 && styles.centred;

  // Zero and negative counts mean list mode too, so the code below can count on at least one slot.
  if (displaySlots === undefined || displaySlots < 1) {
    const addButton =
      canConnectMore && onAddDevice ? (
        <View style={horizontal ? styles.sideItem : styles.addItem}>
          <ScanTile
            testID="add-device"
            label={t('devices.addDevice')}
            pulse={pulse}
            showStatusDot={false}
            onPress={onAddDevice}
          />
        </View>
      ) : null;
    return (
      <ListScroller
        testID="device-list"
        horizontal={horizontal}
        contentContainerStyle={[horizontal ? styles.sideContent : styles.listContent, centred]}
      >
        {devices.map((device) => (
          <View key={device.id} style={horizontal ? styles.sideItem : undefined}>
            <BoundDeviceCard
              device={device}
              compact={compact}
              onDeviceRename={onDeviceRename}
              onDevicePress={onDevicePress}
              onDeviceDisconnect={onDeviceDisconnect}
            />
          </View>
        ))}
        {addButton}
      </ListScroller>
    );
  }

  // Yields exactly displaySlots entries: a short source is padded with null and a long one cut.
  // With two slots, [null, B, C] becomes [null, B]; the gap is not filled from devices.
  const entries = Array.from(
    { length: displaySlots },
    (_, k) => (slotDevices ? slotDevices[k] : devices[k]) ?? null,
  );
  // On the web this is the browser's OS, so a phone browser gets the phone's rows too.
  const os = getOSName();
  // A 1000 by 500 window gets three per row on Android but two on macOS. A square window counts as
  // portrait.
  const threePerRow = (os === 'ios' || os === 'android') && window.width > window.height;
  const rows = slotRows(displaySlots, threePerRow);
  const area = availableSlotArea({
    measuredWidth: measured.width,
    measuredHeight: measured.height,
    windowWidth: window.width,
    windowHeight: window.height,
    fullscreen,
  });
  // For three rows in a height of 640, each slot gets a third of what two gaps leave.
  const height = slotHeight(area.height, rows.length, spacing.small);

  if (horizontal) {
    return (
      <ListScroller
        testID="device-slots"
        horizontal
        contentContainerStyle={[styles.sideContent, centred]}
      >
        {entries.map((entry, index) => (
          <SlotCell
            key={index}
            index={index}
            device={entry}
            scanning={scanningSlotIndex === index}
            width={SIDE_ITEM_WIDTH}
            height={height}
            {...look}
          />
        ))}
      </ListScroller>
    );
  }

  // Where slots wait for layout, only the rows are held back. The scroller itself is still drawn,
  // as its layout event is what ends the wait.
  const sized = !SLOTS_WAIT_FOR_LAYOUT || (measured.width > 0 && measured.height > 0);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height: measuredHeight } = event.nativeEvent.layout;
    // Handing back the previous object for an unchanged size lets React skip a needless redraw.
    setMeasured((previous) =>
      previous.width === width && previous.height === measuredHeight
        ? previous
        : { width, height: measuredHeight },
    );
  };

  // Each row's key joins its slot indices, so when turning the window regroups the slots, the
  // changed rows are mounted afresh along with their cells.
  return (
    <ListScroller
      testID="device-slots"
      style={styles.slots}
      scrollEnabled={!fullscreen}
      onLayout={onLayout}
      contentContainerStyle={[styles.rows, centred]}
    >
      {sized &&
        rows.map((row) => (
          <View
            key={row.join('-')}
            style={[styles.row, row.length === 1 ? styles.rowSingle : styles.rowSpread]}
          >
            {row.map((index) => (
              <SlotCell
                key={index}
                index={index}
                device={entries[index]}
                scanning={scanningSlotIndex === index}
                width={slotWidth(area.width, row.length, spacing.small)}
                height={height}
                {...look}
              />
            ))}
          </View>
        ))}
    </ListScroller>
  );
}

/**
 * The gaps of rows and row must equal the spacing passed to slotHeight and slotWidth, or the slots
 * no longer add up to the area.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyText: { fontSize: fontSize.large, textAlign: 'center' },
  centred: { flexGrow: 1, justifyContent: 'center' },
  listContent: { gap: spacing.small },
  sideContent: { gap: spacing.medium, paddingHorizontal: spacing.medium },
  sideItem: { width: SIDE_ITEM_WIDTH },
  addItem: { height: 120, marginTop: spacing.small },
  slots: { flex: 1 },
  rows: { gap: spacing.small },
  row: { flexDirection: 'row', width: '100%', gap: spacing.small },
  rowSingle: { justifyContent: 'center' },
  rowSpread: { justifyContent: 'space-between' },
});
