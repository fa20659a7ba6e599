export const ENTER_FULLSCREEN = '\u229E';
export const EXIT_FULLSCREEN = '\u22A1';
