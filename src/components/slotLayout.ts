const FIXED_ROWS: Record<number, number[][]> = {
  1: [[0]],
  2: [[0], [1]],
  3: [[0], [1, 2]],
  4: [
    [0, 1],
    [2, 3],
  ],
  5: [[0], [1, 2], [3, 4]],
  6: [
    [0, 1],
    [2, 3],
    [4, 5],
  ],
};

const MIN_SLOT_HEIGHT = 120;
const MAX_ESTIMATED_HEIGHT = 560;
const ESTIMATED_HEIGHT_SHARE = 0.62;
const FULLSCREEN_RESERVE = 120;

/** Slot indices by row: three a row on a landscape phone, else the fixed pattern of the count. */
export function slotRows(count: number, threePerRow: boolean): number[][] {
  const indices = Array.from({ length: Math.max(0, count) }, (_, k) => k);
  if (threePerRow) {
    const rows: number[][] = [];
    for (let k = 0; k < indices.length; k += 3) rows.push(indices.slice(k, k + 3));
    return rows;
  }
  return FIXED_ROWS[count] ?? indices.map((k) => [k]);
}

export interface SlotArea {
  measuredWidth: number;
  measuredHeight: number;
  windowWidth: number;
  windowHeight: number;
  fullscreen: boolean;
}

/** The height the slots share: the list's own once measured, an estimate from the window before. */
export function availableSlotArea(area: SlotArea): { width: number; height: number } {
  const width = area.measuredWidth > 0 ? area.measuredWidth : area.windowWidth;
  let height: number;
  if (area.measuredHeight > 0) height = area.measuredHeight;
  else if (area.fullscreen) height = area.windowHeight - FULLSCREEN_RESERVE;
  else height = Math.min(ESTIMATED_HEIGHT_SHARE * area.windowHeight, MAX_ESTIMATED_HEIGHT);
  return { width, height };
}

export function slotHeight(height: number, rowCount: number, gap: number): number {
  const rows = Math.max(1, rowCount);
  return Math.max(MIN_SLOT_HEIGHT, Math.floor((height - gap * (rows - 1)) / rows));
}

export function slotWidth(width: number, slotsInRow: number, gap: number): number {
  if (slotsInRow <= 1) return width;
  return Math.floor((width - gap * (slotsInRow - 1)) / slotsInRow);
}
