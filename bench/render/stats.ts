/** Middle value; the mean of the two middle values for an even count. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Nearest-rank percentile: the smallest value with at least `p` of the values at or below it. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil(p * sorted.length));
  return sorted[rank - 1];
}

/** A small seeded generator (mulberry32), so that a resampled interval is the same for the same runs. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * How far the ratio of two medians can be trusted: the middle `coverage` of that ratio over
 * `resamples` resamplings of the rounds, each round's two runs kept together (they ran side by
 * side, so they met the machine's load alike).
 */
export function ratioInterval(
  numerators: readonly number[],
  denominators: readonly number[],
  coverage = 0.9,
  resamples = 2000,
): [number, number] {
  if (numerators.length !== denominators.length || numerators.length === 0) {
    throw new Error('a ratio interval needs the same number of runs, at least one, on both sides');
  }
  const random = seededRandom(numerators.length);
  const ratios: number[] = [];
  for (let i = 0; i < resamples; i++) {
    const top: number[] = [];
    const bottom: number[] = [];
    for (let j = 0; j < numerators.length; j++) {
      const round = Math.floor(random() * numerators.length);
      top.push(numerators[round]);
      bottom.push(denominators[round]);
    }
    ratios.push(median(top) / median(bottom));
  }
  const tail = (1 - coverage) / 2;
  return [percentile(ratios, tail), percentile(ratios, 1 - tail)];
}
