import type { TextWidth } from './textWidth.types';

export const textWidth = {
  // A range spans the whole text, also the part that a one-line box clips.
  drawnTextWidth: (view: unknown) => {
    if (typeof document === 'undefined' || !(view instanceof HTMLElement)) return undefined;
    const range = document.createRange();
    range.selectNodeContents(view);
    return range.getBoundingClientRect().width;
  },
} satisfies TextWidth;

export const { drawnTextWidth } = textWidth;
