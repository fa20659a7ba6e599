import type { Ref } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type View,
  type ViewStyle,
  type TextStyle,
} from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { MAX_NAME_LENGTH } from '../store/useBleStore';
import { useTheme } from '../theme';
import { pressedLook } from './pressedLook';
import { fontSize, spacing } from './responsive';
import { settingsStyles } from './SettingsSection';

export type SettingsActionTone = 'accent' | 'plain' | 'danger';

interface SettingsActionProps {
  testID: string;
  label: string;
  /** What a screen reader says where the label alone does not name the device. */
  accessibilityLabel?: string;
  /** accent: rename and save; plain: cancel; danger: disconnect and its confirmation. */
  tone: SettingsActionTone;
  /** The border where a shell draws it other than in the tone's colour. */
  edge?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

/** One of a settings item's buttons of equal width: rename, disconnect, save, cancel. */
export function SettingsAction({
  testID,
  label,
  accessibilityLabel,
  tone,
  edge,
  onPress,
  style,
  ref,
}: SettingsActionProps) {
  const colors = useTheme();
  const look = {
    accent: { color: colors.accent, fill: colors.accentOverlay, border: colors.accentBorder },
    plain: { color: colors.textSecondary, fill: colors.surface, border: colors.border },
    danger: { color: colors.danger, fill: colors.dangerOverlay, border: colors.danger },
  }[tone];
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      aria-label={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        settingsStyles.action,
        style,
        { backgroundColor: look.fill, borderColor: edge ?? look.border },
        pressedLook(pressed),
      ]}
    >
      <Text style={[settingsStyles.actionText, { color: look.color }]}>{label}</Text>
    </Pressable>
  );
}

interface SettingsNameFieldProps {
  testID: string;
  /** The device's display name, for the field's spoken name. */
  deviceName: string;
  value: string;
  onChangeText: (text: string) => void;
  onSave: () => void;
  /** Escape: the typed text is dropped. */
  onCancel: () => void;
  style?: StyleProp<TextStyle>;
}

/** The name field of a settings item in editing, focused as it opens. */
export function SettingsNameField({
  testID,
  deviceName,
  value,
  onChangeText,
  onSave,
  onCancel,
  style,
}: SettingsNameFieldProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSave}
      onKeyPress={(event) => {
        if (event.nativeEvent.key === 'Escape') onCancel();
      }}
      aria-label={t('a11y.renameDevice', { device: deviceName })}
      placeholder={t('devices.enterName')}
      placeholderTextColor={colors.textQuaternary}
      autoFocus
      maxLength={MAX_NAME_LENGTH}
      returnKeyType="done"
      style={[
        styles.input,
        style,
        { color: colors.text, borderColor: colors.accent, backgroundColor: colors.background },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    fontSize: fontSize.medium,
    fontWeight: 'bold',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: spacing.small,
    paddingVertical: spacing.small,
    // The browser's focus ring sits outside the accent edge instead of over it.
    outlineOffset: 2,
  },
});
