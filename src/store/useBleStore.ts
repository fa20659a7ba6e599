import { create } from 'zustand';

import { ConnectionState, type DeviceDescription, type ErrorLike } from '../ble/types';

export { ConnectionState };

export interface DeviceRecord {
  id: string;
  device: DeviceDescription;
  customName?: string;
  connectionState: ConnectionState;
  currentScore: number;
  lastUpdateTime: number;
  scoreHistory: number[];
  maxShootPower: number;
  error?: ErrorLike;
}

export interface BleStoreState {
  devices: Map<string, DeviceRecord>;
  scanningState: ConnectionState;
  addDevice: (device: DeviceDescription) => void;
  removeDevice: (id: string) => void;
  updateDeviceState: (id: string, state: ConnectionState) => void;
  updateDeviceScore: (id: string, score: number) => void;
  updateDeviceHistory: (id: string, scores: number[], maxShootPower?: number) => void;
  updateDeviceMaxShootPower: (id: string, value: number) => void;
  updateDeviceError: (id: string, error?: ErrorLike) => void;
  setDeviceCustomName: (id: string, name: string) => void;
  setScanningState: (state: ConnectionState) => void;
  getDevice: (id: string) => DeviceRecord | undefined;
  getAllDevices: () => DeviceRecord[];
  getConnectedDevices: () => DeviceRecord[];
  reset: () => void;
}

/** The longest custom name, in UTF-16 code units: the one limit of every rename field and store. */
export const MAX_NAME_LENGTH = 50;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

// Spaces, zero-width and other characters that draw nothing on screen.
const DRAWS_NOTHING = /^[\s\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]*$/u;

/** Whether a text shows anything: a name that shows nothing counts as no name. */
export function hasVisibleText(text: string): boolean {
  return !DRAWS_NOTHING.test(text);
}

/**
 * Trims white space at both ends and cuts to MAX_NAME_LENGTH UTF-16 code units or fewer: a
 * character that would straddle the cut (an emoji, say) is left out whole, never halved, and so is
 * the first half of one that a text field's own length limit already cut. A name that shows
 * nothing becomes the empty text.
 */
export function normalizeName(name: string): string {
  const trimmed = name.trim();
  if (!hasVisibleText(trimmed)) return '';
  let end = Math.min(trimmed.length, MAX_NAME_LENGTH);
  if (end > 0 && isHighSurrogate(trimmed.charCodeAt(end - 1))) end -= 1;
  return trimmed.slice(0, end);
}

export const useBleStore = create<BleStoreState>()((set, get) => {
  /** Replaces one record (and the map) or leaves the state object untouched for an unknown id. */
  const patch = (id: string, change: (record: DeviceRecord) => Partial<DeviceRecord>) => {
    const current = get().devices.get(id);
    if (!current) return;
    const fields = change(current);
    // A change to the values the record has already (a repeated status packet, say) is none:
    // its readers are not woken.
    const keys = Object.keys(fields) as (keyof DeviceRecord)[];
    if (keys.every((key) => Object.is(fields[key], current[key]))) return;
    const devices = new Map(get().devices);
    devices.set(id, { ...current, ...fields });
    set({ devices });
  };

  return {
    devices: new Map(),
    scanningState: ConnectionState.DISCONNECTED,

    addDevice: (device) => {
      if (get().devices.has(device.id)) return;
      const devices = new Map(get().devices);
      devices.set(device.id, {
        id: device.id,
        device,
        customName: undefined,
        connectionState: ConnectionState.CONNECTING,
        currentScore: 0,
        lastUpdateTime: 0,
        scoreHistory: [],
        maxShootPower: 0,
        error: undefined,
      });
      set({ devices });
    },

    removeDevice: (id) => {
      if (!get().devices.has(id)) return;
      const devices = new Map(get().devices);
      devices.delete(id);
      set({ devices });
    },

    updateDeviceState: (id, connectionState) => patch(id, () => ({ connectionState })),

    updateDeviceScore: (id, currentScore) =>
      patch(id, () => ({ currentScore, lastUpdateTime: Date.now() })),

    updateDeviceHistory: (id, scoreHistory, maxShootPower) =>
      patch(id, (record) => ({
        scoreHistory,
        maxShootPower: maxShootPower === undefined ? record.maxShootPower : maxShootPower,
      })),

    updateDeviceMaxShootPower: (id, maxShootPower) => patch(id, () => ({ maxShootPower })),

    updateDeviceError: (id, error) =>
      patch(id, (record) => ({
        error,
        connectionState: error ? ConnectionState.ERROR : record.connectionState,
      })),

    setDeviceCustomName: (id, name) => patch(id, () => ({ customName: normalizeName(name) })),

    setScanningState: (scanningState) => {
      if (get().scanningState === scanningState) return;
      set({ scanningState });
    },

    getDevice: (id) => get().devices.get(id),

    getAllDevices: () => Array.from(get().devices.values()),

    getConnectedDevices: () =>
      Array.from(get().devices.values()).filter(
        (record) => record.connectionState === ConnectionState.CONNECTED,
      ),

    reset: () => set({ devices: new Map(), scanningState: ConnectionState.DISCONNECTED }),
  };
});
