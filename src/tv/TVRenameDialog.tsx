/*
 * The dialog edits a draft of a name held in local state and hands it back only on confirmation.
 * The keyboard's submit action, its Done key and the confirm button all go through one function
 * that trims the draft. The cancel button, the keyboard's Cancel key and the dialog's own close
 * request all call onCancel, which drops the draft. Nothing is saved here and no open flag exists,
 * so the dialog stays up until the parent stops rendering it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';

import { fontSize, spacing } from '../components/responsive';
import { useTranslation } from '../i18n/useTranslation';
import { MAX_NAME_LENGTH } from '../store/useBleStore';
import { useTheme } from '../theme';
import { dialogParts, TVDialog } from './TVDialog';
import { TVDialogButton } from './TVDialogButton';

/** The field is focused again this long after opening, once the fade has put it on screen. */
export const RENAME_FOCUS_DELAY_MS = 100;

interface TVRenameDialogProps {
  initialName: string;
  /**
   * Receives the trimmed draft, which may be an empty string.
   */
  onConfirm: (name: string) => void;
  onCancel: () => void;
}

export const KEYBOARD_DONE = 65376;
export const KEYBOARD_CANCEL = 65385;

/** Edits one device's custom name; an empty name clears it. */
export function TVRenameDialog({ initialName, onConfirm, onCancel }: TVRenameDialogProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  // The prop only seeds the draft on the first render, so a later change of initialName does not
  // overwrite what is being typed.
  const [name, setName] = useState(initialName);
  const field = useRef<TextInput>(null);

  useEffect(() => {
    const refocus = setTimeout(() => field.current?.focus(), RENAME_FOCUS_DELAY_MS);
    // Closing within the delay cancels the pending focus request.
    return () => clearTimeout(refocus);
  }, []);

  // " Den " is passed on as "Den", and a draft of spaces alone becomes the empty name.
  const confirm = () => onConfirm(name.trim());

  // Tizen's on-screen keyboard sends its Done and Cancel keys as key codes of its own.
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // React Native's event type has no keyCode, hence the widened cast; where the platform sends
    // none, undefined matches neither code.
    const { keyCode } = event.nativeEvent as TextInputKeyPressEventData & { keyCode?: number };
    if (keyCode === KEYBOARD_DONE) confirm();
    else if (keyCode === KEYBOARD_CANCEL) onCancel();
  };

  return (
    <TVDialog veilOpacity={0.9} onClose={onCancel} testID="tv-rename-dialog">
      <Text style={[dialogParts.title, { color: colors.text }]}>{t('devices.rename')}</Text>
      <TextInput
        ref={field}
        testID="tv-rename-input"
        autoFocus
        value={name}
        onChangeText={setName}
        onSubmitEditing={confirm}
        onKeyPress={onKeyPress}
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
      <View style={dialogParts.buttons}>
        <TVDialogButton
          testID="tv-rename-cancel"
          label={t('common.cancel')}
          tone="danger"
          onPress={onCancel}
        />
        <TVDialogButton
          testID="tv-rename-confirm"
          label={t('common.confirm')}
          tone="accent"
          onPress={confirm}
        />
      </View>
    </TVDialog>
  );
}

const styles = StyleSheet.create({
  input: {
    fontSize: fontSize.medium,
    borderWidth: 2,
    borderRadius: 12,
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.small,
  },
});
