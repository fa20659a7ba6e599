import { create } from 'zustand';

/** Why the last scan ended without a device, when the user should hear about it. */
export type ScanNotice =
  | 'chooserCancelled'
  | 'pickInUse'
  | 'bluetoothOff'
  | 'scanRefused'
  | 'pressAgain'
  | 'linkNotLoaded';

interface ScanNoticeState {
  notice: ScanNotice | null;
  report: (notice: ScanNotice) => void;
  clear: () => void;
}

export const useScanNoticeStore = create<ScanNoticeState>()((set) => ({
  notice: null,
  report: (notice) => set({ notice }),
  clear: () => set({ notice: null }),
}));
