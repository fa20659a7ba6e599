import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { reclaimFocus } from '../platform/focusRecovery';
import { ConnectionState, type DeviceRecord, MAX_NAME_LENGTH } from '../store/useBleStore';
import { useTheme } from '../theme';
import { formatDeviceName } from './formatDeviceName';
import { glow } from './glow';
import { pressedLook } from './pressedLook';
import { componentSize, fontSize, isTV, spacing } from './responsive';
import { ScoreAnnouncer } from './ScoreAnnouncer';
import { type ScoreSize, ScoreDisplay } from './ScoreDisplay';
import { statusColor } from './statusColor';
import { StatusDot } from './StatusDot';

export interface DeviceCardProps {
  device: DeviceRecord;
  onPress?: () => void;
  onDisconnect?: () => void;
  onRename?: (deviceId: string, name: string) => void;
  compact?: boolean;
  fixedHeight?: number;
  hideStatusDot?: boolean;
  scoreScale?: number;
  isTVFocused?: boolean;
}

// The keyboard opens only once the field exists on screen.
const FOCUS_DELAY_MS = 50;

function useDisplayName(device: DeviceRecord): string {
  const { t } = useTranslation();
  return formatDeviceName(device, (suffix) => t('devices.defaultPassName', { suffix }));
}

function DeviceCardView(props: DeviceCardProps) {
  return isTV ? <TVDeviceCard {...props} /> : <TouchDeviceCard {...props} />;
}

// `isTVFocused` is accepted for the TV Home but draws nothing: a focus move redraws no card.
function sameDrawing(a: DeviceCardProps, b: DeviceCardProps): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof DeviceCardProps)[]);
  keys.delete('isTVFocused');
  return [...keys].every((key) => Object.is(a[key], b[key]));
}

/** One device: name, status dot and, while connected, its live score. */
export const DeviceCard = memo(DeviceCardView, sameDrawing);

function TouchDeviceCard({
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
  const name = useDisplayName(device);
  const connected = device.connectionState === ConnectionState.CONNECTED;
  const slot = fixedHeight !== undefined;
  const tight = slot && !compact;

  const [editing, setEditing] = useState(false);
  const [editText, setEditText] = useState('');
  const editingRef = useRef(false);
  const editTextRef = useRef('');
  const inputRef = useRef<TextInput>(null);
  const renameRef = useRef<View>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(focusTimer.current), []);

  // Enter removes the field that held the focus; it goes back to the pencil, as after Escape.
  const wasEditing = useRef(editing);
  useEffect(() => {
    if (wasEditing.current && !editing) reclaimFocus(renameRef.current);
    wasEditing.current = editing;
  }, [editing]);

  const changeText = useCallback((text: string) => {
    editTextRef.current = text;
    setEditText(text);
  }, []);

  const startEdit = () => {
    changeText(device.customName ?? '');
    editingRef.current = true;
    setEditing(true);
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
  };

  // Submit is followed by blur; only the first of the two ends the edit.
  const endEdit = () => {
    if (!editingRef.current) return;
    editingRef.current = false;
    clearTimeout(focusTimer.current);
    setEditing(false);
    const trimmed = editTextRef.current.trim();
    if (trimmed !== '' && trimmed !== (device.customName ?? '')) onRename?.(device.id, trimmed);
  };

  // Escape drops the typed text; the focus goes back to the pencil that opened the field.
  const cancelEdit = () => {
    if (!editingRef.current) return;
    editingRef.current = false;
    clearTimeout(focusTimer.current);
    setEditing(false);
    renameRef.current?.focus();
  };

  let scoreSize: ScoreSize = 'medium';
  if (slot) scoreSize = hideStatusDot ? 'huge' : 'large';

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

  const content = (
    <>
      <View style={styles.nameRow}>
        {editing ? (
          <TextInput
            ref={inputRef}
            testID={`rename-input-${device.id}`}
            value={editText}
            onChangeText={changeText}
            onSubmitEditing={endEdit}
            onBlur={endEdit}
            onKeyPress={(event) => {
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
          <Text
            testID={`device-name-${device.id}`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.name, slot && styles.slotName, { color: colors.text }]}
          >
            {name}
          </Text>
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
            <Text style={[styles.renameGlyph, { color: colors.textSecondary }]}>{'\u270E'}</Text>
          </Pressable>
        )}
        {!hideStatusDot && <CardStatusDot device={device} />}
      </View>

      {connected && !compact && (
        <>
          <CardScore device={device} size={scoreSize} slot={slot} />
          <ScoreAnnouncer name={name} score={device.currentScore} />
        </>
      )}

      {connected && onDisconnect && (
        <View style={styles.actionRow}>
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
      )}
    </>
  );

  // A card without an action of its own is no control: only its buttons take the focus.
  if (!onPress) {
    return (
      <View testID={`device-card-${device.id}`} style={frame(false)}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={`device-card-${device.id}`}
      onPress={onPress}
      style={({ pressed }) => frame(pressed)}
    >
      {content}
    </Pressable>
  );
}

function CardStatusDot({ device }: { device: DeviceRecord }) {
  const colors = useTheme();
  return (
    <StatusDot
      testID={`status-dot-${device.id}`}
      color={statusColor(device.connectionState, colors)}
      glowing
    />
  );
}

/** The live score: bare and filling the slot in slot mode, framed in a list. */
function CardScore({
  device,
  size,
  slot,
  scale,
}: {
  device: DeviceRecord;
  size: ScoreSize;
  slot: boolean;
  scale?: number;
}) {
  return (
    <View style={slot ? styles.slotScore : styles.listScore}>
      <ScoreDisplay
        testID={`score-${device.id}`}
        score={device.currentScore}
        label=""
        size={size}
        naked={slot}
        fill={slot}
        scale={scale}
      />
    </View>
  );
}

/** The TV form only shows: focus, rename and disconnect live around it on the TV home screen. */
function TVDeviceCard({
  device,
  compact = false,
  fixedHeight,
  hideStatusDot = false,
  scoreScale,
}: DeviceCardProps) {
  const colors = useTheme();
  const name = useDisplayName(device);
  const connected = device.connectionState === ConnectionState.CONNECTED;
  const slot = fixedHeight !== undefined;

  let scoreSize: ScoreSize = 'medium';
  if (slot) scoreSize = hideStatusDot && scoreScale !== undefined ? 'huge' : 'large';

  return (
    <View
      testID={`device-card-${device.id}`}
      style={[styles.tvCard, { backgroundColor: colors.surface }, slot && { height: fixedHeight }]}
    >
      <View style={styles.nameRow}>
        <Text
          testID={`device-name-${device.id}`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, slot && styles.slotName, { color: colors.text }]}
        >
          {name}
        </Text>
        {!hideStatusDot && <CardStatusDot device={device} />}
      </View>
      {connected && !compact && (
        <CardScore device={device} size={scoreSize} slot={slot} scale={scoreScale} />
      )}
    </View>
  );
}

const RENAME_BUTTON_SIZE = 26;

const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    padding: spacing.small,
    gap: spacing.small,
  },
  tight: { padding: spacing.xs, gap: spacing.xs },
  tvCard: { flex: 1, padding: spacing.medium, gap: spacing.small, overflow: 'visible' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.small },
  name: { flex: 1, fontWeight: 'bold', fontSize: fontSize.medium },
  slotName: { fontSize: fontSize.small },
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
  listScore: { paddingVertical: spacing.xs },
  slotScore: { flex: 1, justifyContent: 'center' },
  actionRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  disconnect: {
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.xs,
    borderRadius: componentSize.borderRadius,
    borderWidth: StyleSheet.hairlineWidth,
  },
  disconnectText: { fontWeight: '700', fontSize: fontSize.tiny },
});
