import {
  isBluetoothOff,
  isChooserCancelled,
  isPickInUse,
  isPressExpired,
  isScanRefused,
} from '../ble/bleErrors';
import type { BleCallbacks } from '../ble/types';
import { showScoreNotification } from './notifications';
import { ConnectionState, normalizeName, useBleStore } from './useBleStore';
import { useDeviceNameStore } from './useDeviceNameStore';
import { useRoundStore } from './useRoundStore';
import { useScanNoticeStore } from './useScanNoticeStore';
import { useSettingsStore } from './useSettingsStore';

function firstConnectedId(): string | undefined {
  for (const record of useBleStore.getState().devices.values()) {
    if (record.connectionState === ConnectionState.CONNECTED) return record.id;
  }
  return undefined;
}

/** Turns each report of the device service into one registry operation (and maybe a notification). */
export const scorerCallbacks = {
  onStateChange: (id, state) => {
    const registry = useBleStore.getState();
    registry.updateDeviceState(id, state);
    if (state !== ConnectionState.CONNECTED || !registry.devices.has(id)) return;
    useRoundStore.getState().linkUp(id);
    const stored = useDeviceNameStore.getState().getName(id);
    if (stored !== undefined) registry.setDeviceCustomName(id, stored);
  },
  onStatusChange: (id, _mounted, _launchCount, maxShootPower) => {
    if (maxShootPower > 0) useBleStore.getState().updateDeviceMaxShootPower(id, maxShootPower);
  },
  onScoreUpdate: (id, score) => {
    useBleStore.getState().updateDeviceScore(id, score);
    if (useSettingsStore.getState().notificationEnabled && firstConnectedId() === id) {
      showScoreNotification(score).catch(() => undefined);
    }
  },
  onScoreHistory: (id: string, scores: number[], maxShootPower?: number) => {
    const registry = useBleStore.getState();
    registry.updateDeviceHistory(id, scores, maxShootPower);
    // A device that was removed reports into nothing, the round included.
    if (registry.devices.has(id)) useRoundStore.getState().scoreSet(id, scores);
  },
  onDeviceFound: (device) => useBleStore.getState().addDevice(device),
  onScanStateChange: (state) => {
    if (state === ConnectionState.SCANNING) useScanNoticeStore.getState().clear();
    useBleStore.getState().setScanningState(state);
  },
  onError: (id, error) => {
    if (id !== null) {
      useBleStore.getState().updateDeviceError(id, error);
      return;
    }
    // Errors without a device end a scan; those the user can act on are worth a word.
    const notices = useScanNoticeStore.getState();
    if (isChooserCancelled(error)) notices.report('chooserCancelled');
    else if (isPickInUse(error)) notices.report('pickInUse');
    else if (isBluetoothOff(error)) notices.report('bluetoothOff');
    else if (isScanRefused(error)) notices.report('scanRefused');
    else if (isPressExpired(error)) notices.report('pressAgain');
  },
} satisfies BleCallbacks;

/** Once the name store is restored, gives every record the name stored for its id. */
export function reconcileNames(): void {
  const { hydrated, getName } = useDeviceNameStore.getState();
  if (!hydrated) return;
  const registry = useBleStore.getState();
  for (const record of registry.devices.values()) {
    const stored = getName(record.id);
    // Compared as the registry would keep it: a stored text that was never trimmed or cut would
    // otherwise differ after every pass, and each pass redraws the screen that runs the next.
    if (stored !== undefined && normalizeName(stored) !== record.customName) {
      registry.setDeviceCustomName(record.id, stored);
    }
  }
}
