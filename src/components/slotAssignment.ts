/** Which device id sits in each Home slot, by slot index; `null` is an empty slot. */
export type SlotAssignment = readonly (string | null)[];

/**
 * Keeps every active device in the slot it already holds and places newcomers: the first into the
 * slot being scanned for, the rest into the first empty slots. Devices that find no slot stay
 * connected but unshown. Returns `previous` itself when nothing changed, so callers can skip a redraw.
 */
export function assignSlots(
  previous: SlotAssignment,
  activeIds: readonly string[],
  slotCount: number,
  scanningSlotIndex?: number | null,
): SlotAssignment {
  const active = new Set(activeIds);
  const count = Math.max(0, Math.floor(slotCount));
  const next: (string | null)[] = [];
  for (let k = 0; k < count; k += 1) {
    const id = previous[k] ?? null;
    next.push(id !== null && active.has(id) ? id : null);
  }

  const placed = new Set(next);
  const unplaced = activeIds.filter((id) => !placed.has(id));

  if (
    scanningSlotIndex !== undefined &&
    scanningSlotIndex !== null &&
    scanningSlotIndex >= 0 &&
    scanningSlotIndex < next.length &&
    next[scanningSlotIndex] === null &&
    unplaced.length > 0
  ) {
    next[scanningSlotIndex] = unplaced.shift() ?? null;
  }

  for (const id of unplaced) {
    const free = next.indexOf(null);
    if (free < 0) break;
    next[free] = id;
  }

  const unchanged = next.length === previous.length && next.every((id, k) => id === previous[k]);
  return unchanged ? previous : next;
}
