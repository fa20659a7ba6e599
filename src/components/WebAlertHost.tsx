import { useEffect, useRef, useSyncExternalStore } from 'react';

import { currentAlert, dismissAlert, subscribeAlerts } from '../platform/alertQueue';
import { openBackStep } from '../platform/backKey';
import { type FocusableView, WebAlertDialog } from './WebAlertDialog';

/**
 * Draws the oldest pending alert as an in-app dialog, since the browser has none that takes styled
 * buttons. The first button takes the focus; Escape acts as the cancel button.
 */
export function WebAlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  const firstButton = useRef<FocusableView>(null);

  useEffect(() => {
    if (alert) firstButton.current?.focus?.();
  }, [alert]);

  // Back (Escape, Backspace, a TV remote's Back, the browser's or Android's Back) cancels the
  // alert and goes no further.
  useEffect(() => {
    if (!alert) return;
    return openBackStep(() => {
      if (currentAlert()?.id !== alert.id) return;
      dismissAlert(alert.id);
      alert.buttons.find((button) => button.style === 'cancel')?.onPress?.();
    });
  }, [alert]);

  if (!alert) return null;
  return <WebAlertDialog alert={alert} firstButton={firstButton} />;
}
