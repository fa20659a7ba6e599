import type { AlertAdapter } from './alert.types';
import { enqueueAlert } from './alertQueue';
import { WebAlertHost } from './WebAlertHost';

export type { AlertButton, AlertButtonStyle } from './alert.types';

export const alertAdapter = {
  showAlert: enqueueAlert,
  AlertHost: WebAlertHost,
} satisfies AlertAdapter;

export const { showAlert, AlertHost } = alertAdapter;
