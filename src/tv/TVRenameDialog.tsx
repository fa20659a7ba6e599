import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { fontSize, spacing, tvConfig } from '../components/responsive';
import { MAX_NAME_LENGTH } from '../store/useBleStore';
import { useTheme } from '../theme';
import { TVFocusable } from './focus/tvFocus';
import { TVDialog } from './TVDialog';
import { useFocusMark } from './useFocusMark';

/** The field is focused again this long after opening, once the fade has put it on screen. */
export const RENAME_FOCUS_DELAY_MS = 100;

interface TVRenameDialogProps {
  initialName: string;
  onConfirm: (name: string) => void;
  onCancel: () => void;
}

type DialogButton = 'cancel' | 'confirm';

/** Edits one device's custom name; an empty name clears it. */
export function TVRenameDialog({ initialName, onConfirm, onCancel }: TVRenameDialogProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  const [name, setName] = useState(initialName);
  const [focused, markFocus, clearFocus] = useFocusMark<DialogButton>();
  const field = useRef<TextInput>(null);

  useEffect(() => {
    const refocus = setTimeout(() => field.current?.focus(), RENAME_FOCUS_DELAY_MS);
    return () => clearTimeout(refocus);
  }, []);

  const confirm = () => onConfirm(name.trim());

  const buttonLook = (button: DialogButton) => {
    if (focused !== button) {
      return {
        frame: { backgroundColor: colors.surfaceElevated, borderColor: colors.border },
        ink: colors.textSecondary,
      };
    }
    return button === 'cancel'
      ? {
          frame: { backgroundColor: colors.dangerOverlay, borderColor: tvConfig.focusBorderColor },
          ink: colors.danger,
        }
      : {
          frame: { backgroundColor: colors.accentOverlay, borderColor: tvConfig.focusBorderColor },
          ink: colors.accent,
        };
  };

  const button = (id: DialogButton, label: string, onPress: () => void) => {
    const look = buttonLook(id);
    return (
      <TVFocusable
        testID={`tv-rename-${id}`}
        accessibilityRole="button"
        onFocus={() => markFocus(id)}
        onBlur={() => clearFocus(id)}
        onPress={onPress}
        style={[styles.button, look.frame]}
      >
        <Text style={[styles.buttonText, { color: look.ink }]}>{label}</Text>
      </TVFocusable>
    );
  };

  return (
    <TVDialog veilOpacity={0.9} onClose={onCancel} testID="tv-rename-dialog">
      <Text style={[styles.title, { color: colors.text }]}>{t('devices.rename')}</Text>
      <TextInput
        ref={field}
        testID="tv-rename-input"
        autoFocus
        value={name}
        onChangeText={setName}
        onSubmitEditing={confirm}
        maxLength={MAX_NAME_LENGTH}
        placeholder={t('devices.rename')}
        placeholderTextColor={colors.textQuaternary}
        returnKeyType="done"
        style={[
          styles.input,
          {
            color: colors.text,
            borderColor: colors.border,
            backgroundColor: colors.surfaceElevated,
          },
        ]}
      />
      <View style={styles.buttons}>
        {button('cancel', t('common.cancel'), onCancel)}
        {button('confirm', t('common.confirm'), confirm)}
      </View>
    </TVDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSize.large, fontWeight: 'bold', textAlign: 'center' },
  input: {
    fontSize: fontSize.medium,
    borderWidth: 2,
    borderRadius: 12,
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.small,
  },
  buttons: { flexDirection: 'row', gap: spacing.medium },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.small,
    borderWidth: tvConfig.focusBorderWidth,
    borderRadius: 12,
  },
  buttonText: { fontSize: fontSize.medium, fontWeight: 'bold' },
});
