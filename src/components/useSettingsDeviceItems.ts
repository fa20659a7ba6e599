import { useState } from 'react';

import { type KnownDevice, selectKnownDevices } from '../store/registrySelectors';
import { useBleScorer } from '../store/useBleScorer';
import { useBleStore } from '../store/useBleStore';
import { type NameEditing, useNameEditing } from './useNameEditing';

export interface SettingsDeviceItems extends NameEditing {
  /** Every known device by its naming: a score redraws no settings page. */
  devices: readonly KnownDevice[];
  /** The device whose disconnect awaits confirmation; at most one at a time. */
  pendingDisconnectId: string | undefined;
  askDisconnect: (id: string) => void;
  cancelDisconnect: () => void;
  /** Disconnects without waiting (the link logs a failure) and ends any pending confirmation. */
  confirmDisconnect: (id: string) => void;
}

/** The device items of a settings page: which devices, the rename in progress, the disconnect asked. */
export function useSettingsDeviceItems(): SettingsDeviceItems {
  const link = useBleScorer();
  const devices = useBleStore(selectKnownDevices);
  const naming = useNameEditing(link.setCustomName);
  const [pendingDisconnectId, setPendingDisconnectId] = useState<string | undefined>(undefined);

  return {
    ...naming,
    devices,
    pendingDisconnectId,
    askDisconnect: setPendingDisconnectId,
    cancelDisconnect: () => setPendingDisconnectId(undefined),
    confirmDisconnect: (id) => {
      void link.disconnectDevice(id);
      setPendingDisconnectId(undefined);
    },
  };
}
