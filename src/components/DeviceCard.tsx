/*
 * Shows one device and lets its name be edited in place, with optional press, disconnect and
 * rename actions supplied by the parent. The connection state decides border, glow, score and
 * disconnect button; fixedHeight, compact and hideStatusDot decide spacing and score size. An edit
 * runs from the pencil through a delayed focus to submit, blur or Escape, and refs record whether
 * it is still open so that it ends once. The card keeps only the draft text itself: an accepted
 * name goes to onRename, and the new name comes back through the device record. The same content
 * is placed in a plain view or a pressable, depending on onPress.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { reclaimFocus } from '../platform/focusRecovery';
import {
  ConnectionState,
  type DeviceRecord,
  MAX_NAME_LENGTH,
  normalizeName,
} from '../store/useBleStore';
import { useTheme } from '../theme';
import {
  CardName,
  CardScore,
  CardStatus,
  cardStyles,
  useDeviceDisplayName,
} from './DeviceCardParts';
import { glow } from './glow';
import { pressedLook } from './pressedLook';
import { componentSize, fontSize, spacing } from './responsive';
import { LeaderFrame, RoundMarks } from './RoundMarks';
import { ScoreAnnouncer } from './ScoreAnnouncer';
import type { ScoreSize } from './ScoreDisplay';

export interface DeviceCardProps {
  device: DeviceRecord;
  onPress?: () => void;
  /**
   * Without it a connected card has no disconnect button, and the round marks are drawn outside
   * the action row.
   */
  onDisconnect?: () => void;
  onRename?: (deviceId: string, name: string) => void;
  compact?: boolean;
  /**
   * Setting it switches the card to its slot layout: exactly this height, with overflow cut off
   * and a larger score.
   */
  fixedHeight?: number;
  hideStatusDot?: boolean;
}

// The keyboard opens only once the field exists on screen.
const FOCUS_DELAY_MS = 50;

/** One device: name, status dot and, while connected, its live score, with rename and disconnect. */
export const DeviceCard = memo(function DeviceCardView({
  device,
  onPress,
  onDisconnect,
  onRename,
  compact = false,
  fixedHeight,
  hideStatusDot = false,
}: DeviceCardProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  const name = useDeviceDisplayName(device);
  const connected = device.connectionState === ConnectionState.CONNECTED;
  // Compared with undefined, so a height of 0 still counts as a slot. With fixedHeight 200 the
  // card is tight; with 200 and compact it is a slot but keeps the normal padding.
  const slot = fixedHeight !== undefined;
  const tight = slot && !compact;

  const [editing, setEditing] = useState(false);
  const [editText, setEditText] = useState('');
  // Mirrors editing, and editTextRef mirrors editText. Submit, blur and Escape can follow each
  // other before React renders again, when the state seen by a handler is still the old one; the
  // refs are current at once.
  const editingRef = useRef(false);
  const editTextRef = useRef('');
  const inputRef = useRef<TextInput>(null);
  const renameRef = useRef<View>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Clears a focus timer still pending when the card is removed.
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  // Enter removes the field that held the focus; it goes back to the pencil, as after Escape.
  const wasEditing = useRef(editing);
  // Runs after the commit, when the field is already gone. The stored previous value limits it to
  // a change from editing to not editing, so mounting a card does not take the focus.
  useEffect(() => {
    if (wasEditing.current && !editing) reclaimFocus(renameRef.current);
    wasEditing.current = editing;
  }, [editing]);

  const changeText = useCallback((text: string) => {
    editTextRef.current = text;
    setEditText(text);
  }, []);

  // Starts from the custom name, not the displayed one: a device shown under its default name
  // opens an empty field with the placeholder.
  const startEdit = () => {
    changeText(device.customName ?? '');
    editingRef.current = true;
    setEditing(true);
    // The pencil stays pressable during an edit; clearing first leaves one pending timer instead
    // of two.
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
  };

  // Submit is followed by blur; only the first of the two ends the edit.
  const endEdit = () => {
    if (!editingRef.current) return;
    // Cleared before the state update and before onRename, so a blur raised by either finds the
    // edit closed.
    editingRef.current = false;
    clearTimeout(focusTimer.current);
    setEditing(false);
    // '  Red  ' is handed over as 'Red'. A text that normalises to '' keeps the old name, so a
    // custom name cannot be removed by emptying the field.
    const typed = normalizeName(editTextRef.current);
    if (typed !== '' && typed !== (device.customName ?? '')) onRename?.(device.id, typed);
  };

  // Escape drops the typed text; the focus goes back to the pencil that opened the field.
  const cancelEdit = () => {
    if (!editingRef.current) return;
    editingRef.current = false;
    clearTimeout(focusTimer.current);
    setEditing(false);
    // The pencil is rendered beside the field, not in place of it, so its ref is set during an
    // edit. Taking the focus can blur the field and call endEdit, which returns at once because
    // editingRef is already false; moving this call above that line would save the dropped text.
    renameRef.current?.focus();
  };

  // Without a slot the score is medium; in a slot it is large, and huge when the status dot is
  // hidden. With compact no score is drawn, so the value goes unused.
  let scoreSize: ScoreSize = 'medium';
  if (slot) scoreSize = hideStatusDot ? 'huge' : 'large';

  // Builds the outer style for both root elements below. Later entries win, so tight replaces the
  // card's padding and gap, and the pressed look comes last. Entries that are false are ignored by
  // React Native.
  const frame = (pressed: boolean) => [
    styles.card,
    {
      backgroundColor: colors.surface,
      borderColor: connected ? colors.accentBorder : colors.border,
    },
    slot && { height: fixedHeight, overflow: 'hidden' as const },
    tight && styles.tight,
    connected && glow(colors.accent, 0.15, componentSize.glowRadius),
    pressedLook(pressed),
  ];

  // Built once for either root. The marks are drawn in the action row or on their own, never both,
  // so a device's marks appear once.
  const content = (
    <>
      <View style={cardStyles.nameRow}>
        {editing ? (
          <TextInput
            ref={inputRef}
            testID={`rename-input-${device.id}`}
            value={editText}
            onChangeText={changeText}
            onSubmitEditing={endEdit}
            onBlur={endEdit}
            onKeyPress={(event) => {
              // Only Escape is handled here; Enter arrives through onSubmitEditing.
              if (event.nativeEvent.key === 'Escape') cancelEdit();
            }}
            aria-label={t('a11y.renameDevice', { device: name })}
            maxLength={MAX_NAME_LENGTH}
            placeholder={t('devices.enterName')}
            placeholderTextColor={colors.textQuaternary}
            returnKeyType="done"
            selectTextOnFocus
            style={[styles.input, { color: colors.text, borderBottomColor: colors.accent }]}
          />
        ) : (
          <CardName device={device} name={name} slot={slot} />
        )}
        {onRename && (
          <Pressable
            ref={renameRef}
            testID={`rename-${device.id}`}
            accessibilityRole="button"
            aria-label={t('a11y.renameDevice', { device: name })}
            onPress={startEdit}
            style={({ pressed }) => [
              styles.renameButton,
              { borderColor: colors.border, backgroundColor: colors.surfaceElevated },
              pressedLook(pressed),
            ]}
          >
            <Text aria-hidden style={[styles.renameGlyph, { color: colors.textSecondary }]}>
              {'\u270E'}
            </Text>
          </Pressable>
        )}
        <CardStatus device={device} dot={!hideStatusDot} />
      </View>

      {connected && !compact && (
        <>
          <CardScore device={device} size={scoreSize} slot={slot} />
          <ScoreAnnouncer name={name} score={device.currentScore} />
        </>
      )}

      {connected && onDisconnect ? (
        <View style={styles.actionRow}>
          <View style={[styles.marksRoom, tight && styles.tightMarksRoom]}>
            <RoundMarks id={device.id} inRow />
          </View>
          <Pressable
            testID={`disconnect-${device.id}`}
            accessibilityRole="button"
            aria-label={t('a11y.disconnectDevice', { device: name })}
            onPress={onDisconnect}
            style={({ pressed }) => [
              styles.disconnect,
              { backgroundColor: colors.dangerOverlay, borderColor: colors.danger },
              pressedLook(pressed),
            ]}
          >
            <Text style={[styles.disconnectText, { color: colors.danger }]}>
              {t('home.cancelConnection')}
            </Text>
          </Pressable>
        </View>
      ) : (
        <RoundMarks id={device.id} />
      )}
      <LeaderFrame id={device.id} />
    </>
  );

  // A card without an action of its own is no control: only its buttons take the focus.
  if (!onPress) {
    // A plain view has no pressed state, hence the constant false. It carries the same testID as
    // the pressable, so a lookup works for both.
    return (
      <View testID={`device-card-${device.id}`} style={frame(false)}>
        {content}
      </View>
    );
  }
  // Gaining or losing onPress changes the root element type, so React mounts the content anew. The
  // draft survives, since its state and refs belong to the card, but an open field loses the
  // focus.
  return (
    <Pressable
      testID={`device-card-${device.id}`}
      onPress={onPress}
      style={({ pressed }) => frame(pressed)}
    >
      {content}
    </Pressable>
  );
});

/**
 * Used for width and height alike, which keeps the button square.
 */
const RENAME_BUTTON_SIZE = 26;

/**
 * In a tight card the marks' margin makes up for the smaller padding: xs of padding plus (small -
 * xs) of margin gives small, the inset of a normal card. Change the tight padding and this margin
 * together.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    padding: spacing.small,
    gap: spacing.small,
  },
  tight: { padding: spacing.xs, gap: spacing.xs },
  input: {
    flex: 1,
    // A browser field is as wide as its text box by default; it must shrink to the row instead.
    minWidth: 0,
    fontWeight: 'bold',
    fontSize: fontSize.medium,
    borderBottomWidth: 1.5,
    paddingVertical: 2,
    // The browser's focus ring sits clear of the accent edge instead of over it.
    outlineOffset: 2,
  },
  renameButton: {
    width: RENAME_BUTTON_SIZE,
    height: RENAME_BUTTON_SIZE,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  renameGlyph: { fontSize: fontSize.small },
  actionRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  // The round's marks keep left of the button: they never lie over it.
  marksRoom: { flex: 1, minWidth: 0 },
  // The marks keep the inset they have along the card's edge, clear of the leader's frame.
  tightMarksRoom: { marginLeft: spacing.small - spacing.xs },
  disconnect: {
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.xs,
    borderRadius: componentSize.borderRadius,
    borderWidth: StyleSheet.hairlineWidth,
  },
  disconnectText: { fontWeight: '700', fontSize: fontSize.tiny },
});
