/** One bar of the launch chart. */
export interface LaunchBar {
  value: number;
  /** The bar's height as a share of the chart's: from 0, where 1 is the highest shown launch. */
  fraction: number;
  /** The value equals the highest shown launch. */
  best: boolean;
}

export interface LaunchChartModel {
  /** Oldest on the left, as time runs. */
  bars: LaunchBar[];
  count: number;
  /** The highest shown launch, which the tallest bars reach. */
  max: number;
}

/**
 * The bars of the shown launches (given newest first, as the lists hold them), scaled from 0 to
 * the highest of them; none without a launch. The scale is the chart's own, so a device-reported
 * best above every shown launch leaves the tallest bar at full height.
 */
export function launchChart(shown: readonly number[]): LaunchChartModel | undefined {
  if (shown.length === 0) return undefined;
  const max = Math.max(...shown);
  const bars = shown
    .slice()
    .reverse()
    .map((value) => ({ value, fraction: max > 0 ? value / max : 0, best: value === max }));
  return { bars, count: shown.length, max };
}
