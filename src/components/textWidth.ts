import type { TextWidth } from './textWidth.types';

// iOS and Android shrink a one-line text to fit themselves (adjustsFontSizeToFit).
export const textWidth = { drawnTextWidth: (_view) => undefined } satisfies TextWidth;

export const { drawnTextWidth } = textWidth;
