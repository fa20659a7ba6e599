/*
 * Draws one occupied place in the TV's device grid: a focusable card and, under it, the Rename and
 * Disconnect buttons. It keeps no focus state of its own: focus and blur events go up through the
 * callbacks with the slot's index, and come back as `focused` and `focusedAction`, which pick the
 * colours. One flag, `actionRow`, decides the card's height, whether the buttons exist and whether
 * the card has a fixed target for Down. That target takes two passes: the row is drawn first, then
 * an effect reads the Rename button's tag and a second render hands it to the card.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing, tvConfig } from '../components/responsive';
import { useTranslation } from '../i18n/useTranslation';
import { ConnectionState, type DeviceRecord } from '../store/useBleStore';
import { useTheme } from '../theme';
import { type FocusTag, focusTagOf, TVFocusable } from './focus/tvFocus';
import { TVDeviceCard } from './TVDeviceCard';
import { tvCardHeight } from './tvHomeLayout';
import { focusRing } from './tvLooks';

export type SlotAction = 'rename' | 'disconnect';

interface TVDeviceSlotProps {
  index: number;
  device: DeviceRecord;
  width: number;
  height: number;
  isFullscreen: boolean;
  scoreScale: number | undefined;
  focused: boolean;
  /**
   * Undefined when neither button of this slot has focus; both then get the idle look.
   */
  focusedAction: SlotAction | undefined;
  onFocusSlot: (index: number) => void;
  onBlurSlot: (index: number) => void;
  onFocusAction: (index: number, action: SlotAction) => void;
  onBlurAction: (index: number, action: SlotAction) => void;
  onRename: (device: DeviceRecord) => void;
  onDisconnect: (device: DeviceRecord) => void;
}

/** A slot holding a device: its card, and for a connected device the Rename and Disconnect row. */
function TVDeviceSlotView({
  index,
  device,
  width,
  height,
  isFullscreen,
  scoreScale,
  focused,
  focusedAction,
  onFocusSlot,
  onBlurSlot,
  onFocusAction,
  onBlurAction,
  onRename,
  onDisconnect,
}: TVDeviceSlotProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  // The card's height and the row's presence must come from this same flag, or the card would
  // leave a gap or cover the buttons.
  const actionRow = device.connectionState === ConnectionState.CONNECTED && !isFullscreen;
  const cardHeight = tvCardHeight(height, actionRow);
  // Down from the card goes to Rename, whichever button the search would find nearer in this
  // language: Disconnect is never one careless press away.
  const renameButton = useRef<View | null>(null);
  // State and not a ref, because the card has to be drawn again once the tag is known; until then
  // Down is left to the ordinary search.
  const [renameTag, setRenameTag] = useState<FocusTag | undefined>(undefined);
  // The button mounts and unmounts with `actionRow`, and its ref is set only after the commit, so
  // the tag is read here and not during render. When the row goes, the tag is cleared so the card
  // doesn't point at a view that no longer exists.
  useEffect(
    () => setRenameTag(actionRow ? focusTagOf(renameButton.current) : undefined),
    [actionRow],
  );

  const actionLook = (action: SlotAction) => {
    if (focusedAction !== action) {
      return {
        frame: { borderColor: colors.border, backgroundColor: colors.surfaceElevated },
        ink: colors.textSecondary,
      };
    }
    // Both focused looks share the border, scale and ring; only the overlay and ink differ, accent
    // for Rename and danger for Disconnect.
    return action === 'rename'
      ? {
          frame: {
            borderColor: tvConfig.focusBorderColor,
            backgroundColor: colors.accentOverlay,
            transform: [{ scale: tvConfig.focusScale }],
            ...focusRing(colors),
          },
          ink: colors.accent,
        }
      : {
          frame: {
            borderColor: tvConfig.focusBorderColor,
            backgroundColor: colors.dangerOverlay,
            transform: [{ scale: tvConfig.focusScale }],
            ...focusRing(colors),
          },
          ink: colors.danger,
        };
  };

  // Called as a plain function, not rendered as a component: a component type created inside the
  // render would be new each time, so React would remount the button and drop its focus.
  const actionButton = (action: SlotAction, label: string, onPress: () => void) => {
    const look = actionLook(action);
    return (
      <TVFocusable
        ref={action === 'rename' ? renameButton : undefined}
        testID={`tv-${action}-${device.id}`}
        accessibilityRole="button"
        onFocus={() => onFocusAction(index, action)}
        onBlur={() => onBlurAction(index, action)}
        onPress={onPress}
        style={[styles.action, look.frame]}
      >
        <Text numberOfLines={1} style={[styles.actionText, { color: look.ink }]}>
          {label}
        </Text>
      </TVFocusable>
    );
  };

  return (
    <View
      testID={`tv-device-slot-${index}`}
      style={[
        styles.frame,
        { width, height, borderColor: focused ? tvConfig.focusBorderColor : colors.accentBorder },
        focused && focusRing(colors),
      ]}
    >
      <TVFocusable
        testID={`tv-card-${device.id}`}
        accessibilityRole="button"
        onFocus={() => onFocusSlot(index)}
        onBlur={() => onBlurSlot(index)}
        nextFocusDown={renameTag}
        style={[styles.card, { height: cardHeight }]}
      >
        <TVDeviceCard
          device={device}
          fixedHeight={cardHeight}
          hideStatusDot={isFullscreen}
          scoreScale={scoreScale}
        />
      </TVFocusable>
      {actionRow && (
        <View style={styles.actions}>
          {actionButton('rename', `\u270E ${t('devices.rename')}`, () => onRename(device))}
          {actionButton('disconnect', `\u2715 ${t('home.cancelConnection')}`, () =>
            onDisconnect(device),
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Memo compares props by identity, so it pays off only while the parent passes the same callbacks.
 * That is why they take the index or device as an argument: one function can serve several slots.
 */
export const TVDeviceSlot = memo(TVDeviceSlotView);

const styles = StyleSheet.create({
  frame: { borderRadius: 14, borderWidth: 3, overflow: 'hidden' },
  card: { alignSelf: 'stretch' },
  actions: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.xs,
  },
  action: {
    borderWidth: 2,
    borderRadius: 8,
    paddingHorizontal: spacing.small,
    paddingVertical: 2,
  },
  actionText: { fontSize: fontSize.tiny, fontWeight: 'bold' },
});
