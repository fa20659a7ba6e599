import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { followStorage, persistedStore, readTextMap, withEntry } from '../platform/persistence';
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
      // Every id is data: an object literal would take "__proto__" for its prototype.
      setName: (id, name) => {
        set({ names: withEntry(get().names, id, normalizeName(name) || undefined) });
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

followStorage(useDeviceNameStore);
