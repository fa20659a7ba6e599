import { spacing } from '../components/responsive';
import { FOCUS_GROWTH } from './tvLooks';
import { TOP_BAR_RESERVE, tvContentWidth, tvScreenInsets } from './tvScreenInsets';

/** Room under the slot row for the Cancel Scan bar while a scan runs. */
export const CANCEL_SCAN_HEIGHT = 52;
export const CANCEL_SCAN_RESERVE = CANCEL_SCAN_HEIGHT + spacing.medium;
export const SLOT_GAP = spacing.medium;
/** The row stands this far under the screen's top: past the top bar, by room for a slot's growth. */
export const SLOT_ROW_TOP = TOP_BAR_RESERVE + FOCUS_GROWTH;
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

/**
 * Every slot in one row, under the top bar (the fullscreen button's row, so a focused last slot
 * never runs under the button): the width shared out, the height of what is left.
 */
export function tvSlotSize(area: TVSlotArea): { width: number; height: number } {
  const count = Math.max(1, area.slotCount);
  const insets = tvScreenInsets(area.isFullscreen);
  const width = tvContentWidth(area.windowWidth, area.isFullscreen);
  const height =
    area.windowHeight -
    insets.top -
    insets.bottom -
    SLOT_ROW_TOP -
    (area.isScanning ? CANCEL_SCAN_RESERVE : 0);
  return {
    width: Math.floor((width - SLOT_GAP * (count - 1)) / count),
    height: Math.floor(height),
  };
}

/** The card's height inside a device slot, with or without the action row under it. */
export function tvCardHeight(slotHeight: number, actionRow: boolean): number {
  return slotHeight - (actionRow ? ACTION_ROW_RESERVE : FRAME_RESERVE);
}
