import type { FirstFrame } from './firstFrame.types';

// A native app starts behind its splash screen, not from a page.
export const firstFrame = {
  drop: () => undefined,
} satisfies FirstFrame;

export const { drop: dropFirstFrame } = firstFrame;
