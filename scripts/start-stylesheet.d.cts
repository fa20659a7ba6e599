/**
 * Types the helpers that put style rules into a built page.
 */
export const STYLE_SHEET_ID: string;
export function addStyleSheet(dir: string, rules: string[]): void;
export function addStartStyleSheet(dir: string): Promise<void>;
