import type { FirstFrame } from './firstFrame.types';

/** The element of the page that holds its first frame (scripts/firstFrame.ts draws it). */
export const FIRST_FRAME_ID = 'first-frame';

export const firstFrame = {
  drop: () => document.getElementById(FIRST_FRAME_ID)?.remove(),
} satisfies FirstFrame;

export const { drop: dropFirstFrame } = firstFrame;
