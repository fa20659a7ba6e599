/*
 * Turns one pending alert into a modal card with the alert's own buttons, or a single translated
 * OK when it has none. Each button takes its colours from buttonLook, and its press goes through
 * one handler that takes the alert off the queue and then runs the button's action. The host owns
 * the queue subscription, the focus and the back key; this component fills the ref it is handed
 * and holds no state.
 */
import type { RefObject } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import type { AlertButton, AlertButtonStyle } from '../platform/alert.types';
import { dismissAlert, type PendingAlert } from '../platform/alertQueue';
import { type ColorPalette, useTheme } from '../theme';
import { pressedLook } from './pressedLook';
import { componentSize, fontSize, spacing } from './responsive';

/**
 * `focus` is optional, so callers use `?.` and a view without the method is left unfocused instead
 * of throwing.
 */
export type FocusableView = View & { focus?: () => void };

/**
 * Returns the label colour together with the frame colours; the caller has to split them, as they
 * go to different elements.
 */
function buttonLook(style: AlertButtonStyle | undefined, colors: ColorPalette) {
  switch (style) {
    case 'cancel':
      return {
        color: colors.textSecondary,
        backgroundColor: colors.surface,
        borderColor: colors.border,
      };
    case 'destructive':
      return {
        color: colors.danger,
        backgroundColor: colors.dangerOverlay,
        borderColor: colors.danger,
      };
    // Also takes an undefined style, so a button that names none looks the same as one marked
    // 'default'.
    default:
      return {
        color: colors.accent,
        backgroundColor: colors.accentOverlay,
        borderColor: colors.accentBorder,
      };
  }
}

interface WebAlertDialogProps {
  alert: PendingAlert;
  /** Takes the first button, which the host focuses when the alert shows. */
  firstButton: RefObject<FocusableView | null>;
}

/**
 * One alert as an in-app dialog: title, message and its buttons, each of which closes it. A module
 * of its own, first evaluated when an alert shows, so that a start runs neither the modal nor these
 * styles.
 */
export function WebAlertDialog({ alert, firstButton }: WebAlertDialogProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  // Without this fallback an alert with an empty list would show no button to close it. The OK has
  // no `onPress`, so pressing it only dismisses.
  const buttons: AlertButton[] =
    alert.buttons.length > 0 ? alert.buttons : [{ text: t('common.ok'), style: 'default' }];

  // The alert is dismissed before the action runs, so an action that throws still leaves it
  // closed, and one that shows another alert does so after this one has been dismissed.
  const press = (button: AlertButton | undefined) => {
    dismissAlert(alert.id);
    button?.onPress?.();
  };

  return (
    // Escape comes through the back key on its press; the modal's own Escape, on the key's release,
    // would close an alert that the same press opened.
    <Modal transparent visible animationType="none" aria-label={alert.title}>
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        <View
          testID="alert-dialog"
          accessibilityRole="alert"
          style={[styles.card, { backgroundColor: colors.background, borderColor: colors.border }]}
        >
          <Text style={[styles.title, { color: colors.text }]}>{alert.title}</Text>
          {alert.message ? (
            <Text style={[styles.message, { color: colors.textSecondary }]}>{alert.message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => {
              // Text does not inherit a colour from the view around it in React Native, so `color`
              // goes to the label and the rest to the Pressable.
              const { color, ...frame } = buttonLook(button.style, colors);
              // The index in the key keeps two buttons with equal text apart. Only index 0 gets
              // the ref, so the first button in the caller's order is the one to focus, whatever
              // its style.
              return (
                <Pressable
                  key={`${index}-${button.text}`}
                  ref={index === 0 ? firstButton : undefined}
                  testID={`alert-button-${index}`}
                  accessibilityRole="button"
                  onPress={() => press(button)}
                  style={({ pressed }) => [styles.button, frame, pressedLook(pressed)]}
                >
                  <Text style={[styles.buttonText, { color }]}>{button.text}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills a narrow window up to the backdrop's padding and stops growing at 420. Buttons
 * that do not fit on one row wrap onto the next.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.large },
  card: {
    width: '100%',
    maxWidth: 420,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 16,
    padding: spacing.large,
    gap: spacing.small,
  },
  title: { fontSize: fontSize.large, fontWeight: '800' },
  message: { fontSize: fontSize.small, lineHeight: fontSize.small * 1.4 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: spacing.small,
    marginTop: spacing.medium,
  },
  button: {
    minWidth: 88,
    alignItems: 'center',
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.small,
    borderRadius: componentSize.borderRadius,
    borderWidth: StyleSheet.hairlineWidth,
  },
  buttonText: { fontSize: fontSize.small, fontWeight: '700' },
});
