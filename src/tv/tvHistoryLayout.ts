import { fontSize, spacing } from '../components/responsive';
import {
  FULLSCREEN_BUTTON_SIZE,
  TOP_BAR_HEIGHT,
  TOP_BAR_RESERVE,
  tvContentWidth,
  tvScreenInsets,
} from './tvScreenInsets';

export const CHIP_HEIGHT = 36;
/** A chip's widest: a long name is cut with an ellipsis, so the row keeps within the screen. */
export const CHIP_MAX_WIDTH = 360;
/** One launch: its number and value on one line, a little room above and below. */
export const LAUNCH_ROW_HEIGHT = fontSize.small + spacing.xs;
export const LAUNCH_ROW_GAP = spacing.xs;
export const LAUNCH_COLUMN_GAP = spacing.xs;
/** A launch row's side padding and the gap between its number and value. */
export const LAUNCH_ROW_INSET = spacing.xs;
/** Room for a launch's number ("#50" at the smallest text size). */
export const LAUNCH_NUMBER_WIDTH = 30;
/** Of a column's width, what a launch's value does not get: padding, number, gap and borders. */
export const LAUNCH_VALUE_RESERVE = 3 * LAUNCH_ROW_INSET + LAUNCH_NUMBER_WIDTH + 2;
// The launch chart's share of the main area's height: the list below keeps the larger part.
const CHART_SHARE = 0.2;

export interface TVHistoryArea {
  windowWidth: number;
  windowHeight: number;
  isFullscreen: boolean;
  hasChips: boolean;
}

/**
 * Content width, the chip row's width and reserve, the two columns of the main area and the
 * chart's height.
 */
export function tvHistoryLayout(area: TVHistoryArea) {
  const insets = tvScreenInsets(area.isFullscreen);
  const content = tvContentWidth(area.windowWidth, area.isFullscreen);
  // The chips share the top bar with the fullscreen button at its right end.
  const chipReserve = area.hasChips ? TOP_BAR_RESERVE : 0;
  const mainHeight = area.windowHeight - insets.top - insets.bottom - chipReserve;
  const leftWidth = Math.floor(content * 0.4);
  return {
    contentWidth: content,
    chipRowWidth: content - FULLSCREEN_BUTTON_SIZE - spacing.medium,
    chipRowHeight: TOP_BAR_HEIGHT,
    chipReserve,
    mainHeight,
    leftWidth,
    rightWidth: content - leftWidth - spacing.large,
    chartHeight: Math.round(mainHeight * CHART_SHARE),
  };
}

export interface LaunchColumns {
  rowsPerColumn: number;
  columnWidth: number;
}

/**
 * How the shown launches flow, newest first, down as many columns as the list's area needs to show
 * them all at once (a remote cannot scroll a list that takes no focus). An area with no room holds
 * them all in one column.
 */
export function launchColumns(
  count: number,
  area: { width: number; height: number },
): LaunchColumns {
  if (area.width <= 0 || area.height <= 0) {
    return { rowsPerColumn: Math.max(1, count), columnWidth: Math.max(0, area.width) };
  }
  const fit = Math.floor((area.height + LAUNCH_ROW_GAP) / (LAUNCH_ROW_HEIGHT + LAUNCH_ROW_GAP));
  const columns = Math.max(1, Math.ceil(count / Math.max(1, fit)));
  return {
    // Shared out evenly, so the last column is not a stub.
    rowsPerColumn: Math.max(1, Math.ceil(count / columns)),
    columnWidth: Math.floor((area.width - LAUNCH_COLUMN_GAP * (columns - 1)) / columns),
  };
}
