import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistedStore, restoreWhenReadable, readTextMap } from '../platform/persistence';
import { normalizeName } from './useBleStore';

export interface DeviceNameState {
  names: Record<string, string>;
  hydrated: boolean;
  setName: (id: string, name: string) => void;
  getName: (id: string) => string | undefined;
  setHydrated: (hydrated: boolean) => void;
}

export const useDeviceNameStore = create<DeviceNameState>()(
  persist(
    (set, get) => ({
      names: {},
      hydrated: false,
      setName: (id, name) => {
        const { [id]: _previous, ...others } = get().names;
        const normalized = normalizeName(name);
        set({ names: normalized ? { ...others, [id]: normalized } : others });
      },
      // Own entries only: an id such as "constructor" must not find Object's members.
      getName: (id) => (Object.hasOwn(get().names, id) ? get().names[id] : undefined),
      setHydrated: (hydrated) => {
        set({ hydrated });
      },
    }),
    // A stored `hydrated` plays no part: only this run's restore sets it.
    persistedStore<DeviceNameState>(
      'device-names-storage',
      { names: readTextMap },
      { onRestored: (state) => state.setHydrated(true) },
    ),
  ),
);

restoreWhenReadable(useDeviceNameStore);
