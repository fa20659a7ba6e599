import { ConnectionState } from '../store/useBleStore';
import type { ColorPalette } from '../theme';

/** The palette role a device's connection state is shown in. */
export function statusColor(state: ConnectionState, colors: ColorPalette): string {
  switch (state) {
    case ConnectionState.CONNECTED:
      return colors.statusConnected;
    case ConnectionState.CONNECTING:
      return colors.statusScanning;
    case ConnectionState.ERROR:
      return colors.statusError;
    default:
      return colors.statusDisconnected;
  }
}
