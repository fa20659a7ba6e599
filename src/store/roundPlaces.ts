/** What one Pass did in the round: how many launches it reported since the round began, its best. */
export interface RoundPass {
  launches: number;
  best: number;
}

/**
 * The place of each shown Pass that has a round launch, by round best, highest first; equal bests
 * share a place and the next place skips as many (1, 1, 3). Empty until two shown Passes have one:
 * a Pass alone at the table has nobody to be ahead of.
 */
export function roundPlaces(
  passes: ReadonlyMap<string, RoundPass>,
  shown: readonly string[],
): Map<string, number> {
  const ranked = shown.filter((id, k) => passes.has(id) && shown.indexOf(id) === k);
  const places = new Map<string, number>();
  if (ranked.length < 2) return places;
  const bests = ranked.map((id) => passes.get(id)!.best);
  ranked.forEach((id, k) => {
    places.set(id, 1 + bests.filter((best) => best > bests[k]).length);
  });
  return places;
}

/** The highest round best of all Passes in the round, or undefined before its first launch. */
export function topBest(passes: ReadonlyMap<string, RoundPass>): number | undefined {
  let top: number | undefined;
  for (const { best } of passes.values()) if (top === undefined || best > top) top = best;
  return top;
}

/** Whether two lists hold the same items in the same order. */
export function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((value, k) => value === b[k]);
}
