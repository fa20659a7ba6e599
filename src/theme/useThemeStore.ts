import { Appearance } from 'react-native';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { readFlag, persistedStore, followStorage } from '../platform/persistence';

export interface ThemeState {
  isDark: boolean;
  toggle: () => void;
}

export const useThemeStore = create<ThemeState>()(
  persist(
    (set, get) => ({
      // Read once: later changes of the system scheme are not followed.
      isDark: Appearance.getColorScheme() !== 'light',
      toggle: () => {
        set({ isDark: !get().isDark });
      },
    }),
    persistedStore<ThemeState>('theme-storage', { isDark: readFlag }),
  ),
);

followStorage(useThemeStore);
