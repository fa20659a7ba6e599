import type { ComponentType } from 'react';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

/** The one alert call every shell makes; the browser form draws it in-app through `AlertHost`. */
export interface AlertAdapter {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Placed once by each root; draws the pending alert where the platform has no dialog of its own. */
  AlertHost: ComponentType;
}
