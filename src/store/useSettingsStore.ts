import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistedStore, readFlag, readWholeNumber } from '../platform/persistence';

export const MIN_VISIBLE_DEVICES = 1;
export const MAX_VISIBLE_DEVICES = 6;

export interface SettingsState {
  maxConnections: number;
  notificationEnabled: boolean;
  setMaxConnections: (n: number) => void;
  setNotificationEnabled: (enabled: boolean) => void;
}

export const useSettingsStore = create<SettingsState>()(
  persist(
    (set) => ({
      maxConnections: MIN_VISIBLE_DEVICES,
      notificationEnabled: false,
      setMaxConnections: (n) => {
        set({ maxConnections: Math.min(MAX_VISIBLE_DEVICES, Math.max(MIN_VISIBLE_DEVICES, n)) });
      },
      setNotificationEnabled: (notificationEnabled) => {
        set({ notificationEnabled });
      },
    }),
    persistedStore<SettingsState>('settings-storage', {
      maxConnections: readWholeNumber,
      notificationEnabled: readFlag,
    }),
  ),
);
