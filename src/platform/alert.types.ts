export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

/** The one alert call every shell makes; the browser form queues it for the in-app alert host. */
export interface AlertAdapter {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
}
