/** How long a new best is marked on its card. */
export const NEW_BEST_MS = 2000;

/** The mark pops in, holds and fades: points along its time (0 to 1) with their look. */
export const NEW_BEST_FRAMES = [
  { at: 0, opacity: 0, scale: 0.6 },
  { at: 0.1, opacity: 1, scale: 1.15 },
  { at: 0.2, opacity: 1, scale: 1 },
  { at: 0.85, opacity: 1, scale: 1 },
  { at: 1, opacity: 0, scale: 1 },
] as const;
