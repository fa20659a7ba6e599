import { spacing, tvConfig } from '../components/responsive';

/** Room under the slot row for the Cancel Scan bar while a scan runs. */
export const CANCEL_SCAN_HEIGHT = 52;
export const CANCEL_SCAN_RESERVE = CANCEL_SCAN_HEIGHT + spacing.medium;
export const SLOT_INSET_H = spacing.large + 16;
export const SLOT_INSET_V = spacing.medium + 16;
export const SLOT_GAP = spacing.medium;
/** Card height given up to the Rename and Disconnect row, and to the frame's borders. */
export const ACTION_ROW_RESERVE = 36;
export const FRAME_RESERVE = 6;

export interface TVSlotArea {
  windowWidth: number;
  windowHeight: number;
  slotCount: number;
  isFullscreen: boolean;
  isScanning: boolean;
}

/** Every slot in one row: the width shared out, the height of the whole area less the insets. */
export function tvSlotSize(area: TVSlotArea): { width: number; height: number } {
  const count = Math.max(1, area.slotCount);
  const menu = area.isFullscreen ? 0 : tvConfig.sideMenuWidth;
  const width = area.windowWidth - menu;
  const height = area.windowHeight - (area.isScanning ? CANCEL_SCAN_RESERVE : 0);
  const rows = Math.ceil(count / count);
  return {
    width: Math.floor((width - 2 * SLOT_INSET_H - SLOT_GAP * (count - 1)) / count),
    height: Math.floor((height - 2 * SLOT_INSET_V - SLOT_GAP * (rows - 1)) / rows),
  };
}

/** The card's height inside a device slot, with or without the action row under it. */
export function tvCardHeight(slotHeight: number, actionRow: boolean): number {
  return slotHeight - (actionRow ? ACTION_ROW_RESERVE : FRAME_RESERVE);
}
