/*
 * Holds the dark or light choice. It starts from the system scheme, a stored choice replaces that
 * once restored, and a toggle flips it and is persisted.
 */
import { Appearance } from 'react-native';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistedStore, followStorage } from '../platform/persistence';
import { startsDark, type StoredTheme, THEME_FIELDS, THEME_STORAGE_KEY } from './themeStart';

export interface ThemeState extends StoredTheme {
  toggle: () => void;
}

export const useThemeStore = create<ThemeState>()(
  persist(
    (set, get) => ({
      // Read once: later changes of the system scheme are not followed.
      isDark: startsDark(Appearance.getColorScheme()),
      // Reads the value at the moment of the call, so two toggles in a row cancel out.
      toggle: () => {
        set({ isDark: !get().isDark });
      },
    }),
    persistedStore<ThemeState>(THEME_STORAGE_KEY, THEME_FIELDS),
  ),
);

followStorage(useThemeStore);
