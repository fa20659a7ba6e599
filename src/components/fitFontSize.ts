// A generous width of one tabular digit at heavy weight, in ems; the estimate may only err wide.
const DIGIT_WIDTH_EM = 0.7;

/**
 * The largest font size up to `base` at which `text` fits on one line in `width`. Without a measured
 * width it stays `base`; the platform's own shrink-to-fit then has the last word where there is one.
 */
export function fitFontSize(base: number, text: string, width: number): number {
  if (width <= 0 || text.length === 0) return base;
  return Math.min(base, Math.floor(width / (text.length * DIGIT_WIDTH_EM)));
}

/**
 * The largest whole font size from `floor` up to `base` at which a text that is `emWidth` wide per
 * unit of font size fits in `width`, a unit short of it for rounding. Unmeasured, it stays `base`.
 */
export function fitMeasuredFontSize(
  base: number,
  floor: number,
  width: number,
  emWidth: number,
): number {
  if (width <= 0 || emWidth <= 0) return base;
  return Math.max(floor, Math.min(base, Math.floor((width - 1) / emWidth)));
}
