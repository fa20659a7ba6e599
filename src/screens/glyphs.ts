export const ENTER_FULLSCREEN = '\u229E';
export const EXIT_FULLSCREEN = '\u22A1';

// Asks for the plain text form of a symbol that also exists as a colour emoji, so it takes its tint.
const TEXT_PRESENTATION = '\uFE0E';

export const textGlyph = (glyph: string) => glyph + TEXT_PRESENTATION;
