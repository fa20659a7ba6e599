/*
 * Passes alerts straight to React Native's native dialog.
 */
import { Alert } from 'react-native';

import type { AlertAdapter, AlertButton } from './alert.types';

export type { AlertButton, AlertButtonStyle } from './alert.types';

export const alertAdapter = {
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) =>
    Alert.alert(title, message, buttons),
} satisfies AlertAdapter;

/**
 * Can be taken off the adapter because it uses no "this".
 */
export const { showAlert } = alertAdapter;
