import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { clampConnections, MAX_CONNECTIONS, MIN_CONNECTIONS } from '../ble/config';
import {
  type FieldReader,
  persistedStore,
  followStorage,
  readFlag,
  readWholeNumber,
} from '../platform/persistence';

/** Home shows one slot per Pass the link may hold. */
export { MAX_CONNECTIONS as MAX_VISIBLE_DEVICES, MIN_CONNECTIONS as MIN_VISIBLE_DEVICES };

// A stored count outside the range would give a Home with no slot, or one too big to draw.
const readSlotCount: FieldReader<number> = (value) => {
  const count = readWholeNumber(value);
  return count === undefined ? undefined : clampConnections(count);
};

export interface SettingsState {
  maxConnections: number;
  notificationEnabled: boolean;
  setMaxConnections: (n: number) => void;
  setNotificationEnabled: (enabled: boolean) => void;
}

export const useSettingsStore = create<SettingsState>()(
  persist(
    (set) => ({
      maxConnections: MIN_CONNECTIONS,
      notificationEnabled: false,
      setMaxConnections: (n) => {
        set({ maxConnections: clampConnections(n) });
      },
      setNotificationEnabled: (notificationEnabled) => {
        set({ notificationEnabled });
      },
    }),
    persistedStore<SettingsState>('settings-storage', {
      maxConnections: readSlotCount,
      notificationEnabled: readFlag,
    }),
  ),
);

followStorage(useSettingsStore);
