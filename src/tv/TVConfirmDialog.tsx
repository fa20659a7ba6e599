import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '../components/responsive';
import { useTheme } from '../theme';
import { dialogParts, TVDialog } from './TVDialog';
import { TVDialogButton } from './TVDialogButton';

// Wide enough for a question at body size on two lines, read from across the room.
const CONFIRM_WIDTH = 640;

interface TVConfirmDialogProps {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** The dialog's; its buttons add `-cancel` and `-confirm`. */
  testID: string;
}

/**
 * Asks once before something that cannot be undone from the sofa. Cancel has the focus first, so
 * a stray OK changes nothing; Back cancels too.
 */
export function TVConfirmDialog({
  title,
  message,
  cancelLabel,
  confirmLabel,
  onConfirm,
  onCancel,
  testID,
}: TVConfirmDialogProps) {
  const colors = useTheme();
  return (
    <TVDialog veilOpacity={0.9} onClose={onCancel} width={CONFIRM_WIDTH} testID={testID}>
      <Text accessibilityRole="header" style={[dialogParts.title, { color: colors.text }]}>
        {title}
      </Text>
      <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
      <View style={[dialogParts.buttons, styles.buttons]}>
        <TVDialogButton
          testID={`${testID}-cancel`}
          label={cancelLabel}
          tone="accent"
          hasTVPreferredFocus
          onPress={onCancel}
        />
        <TVDialogButton
          testID={`${testID}-confirm`}
          label={confirmLabel}
          tone="danger"
          onPress={onConfirm}
        />
      </View>
    </TVDialog>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: fontSize.medium, lineHeight: fontSize.medium * 1.4, textAlign: 'center' },
  buttons: { marginTop: spacing.small },
});
