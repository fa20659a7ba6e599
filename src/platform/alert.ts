import { Alert } from 'react-native';

import type { AlertAdapter, AlertButton } from './alert.types';

export type { AlertButton, AlertButtonStyle } from './alert.types';

// The system draws native alerts itself, so the host has nothing to draw.
const NoHost = () => null;

export const alertAdapter = {
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) =>
    Alert.alert(title, message, buttons),
  AlertHost: NoHost,
} satisfies AlertAdapter;

export const { showAlert, AlertHost } = alertAdapter;
