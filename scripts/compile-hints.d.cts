/** V8's file-wide compile hint, as the first line of a script. */
export const HINT: string;
/** Marks the scripts a phone start runs, in an exported web build, for eager compilation. */
export function addCompileHints(dir: string): void;
