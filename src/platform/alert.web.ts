/*
 * Puts alerts in the in-app queue instead of opening a dialog at once.
 */
import type { AlertAdapter } from './alert.types';
import { enqueueAlert } from './alertQueue';

export type { AlertButton, AlertButtonStyle } from './alert.types';

export const alertAdapter = {
  showAlert: enqueueAlert,
} satisfies AlertAdapter;

export const { showAlert } = alertAdapter;
