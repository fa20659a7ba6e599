import { spacing, tvConfig } from '../components/responsive';

export const CHIP_HEIGHT = 36;
// The launch chart's share of the main area's height: the list below keeps the larger part.
const CHART_SHARE = 0.2;

export interface TVHistoryArea {
  windowWidth: number;
  windowHeight: number;
  isFullscreen: boolean;
  hasChips: boolean;
}

/** Content width, the chip row's reserve, the two columns of the main area and the chart's height. */
export function tvHistoryLayout(area: TVHistoryArea) {
  const content =
    area.windowWidth - (area.isFullscreen ? 0 : tvConfig.sideMenuWidth) - 2 * spacing.large;
  const chipReserve = area.hasChips ? CHIP_HEIGHT + spacing.small : 0;
  const mainHeight = area.windowHeight - 2 * spacing.medium - chipReserve;
  const leftWidth = Math.floor(content * 0.4);
  return {
    contentWidth: content,
    chipReserve,
    mainHeight,
    leftWidth,
    rightWidth: content - leftWidth - spacing.large,
    chartHeight: Math.round(mainHeight * CHART_SHARE),
  };
}
