import { getOSName } from '../platform/device';

/** Whether the desktop shell runs on macOS; every other desktop system is treated as Windows. */
export function isMacOS(): boolean {
  return getOSName() === 'macos';
}

/** A route's shortcut as the sidebar shows it: "⌘2" on macOS, "Ctrl+2" elsewhere. */
export function shortcutHint(digit: number): string {
  return `${isMacOS() ? '\u2318' : 'Ctrl+'}${digit}`;
}

/** The same shortcut in the form screen readers announce (`aria-keyshortcuts`). */
export function shortcutKeys(digit: number): string {
  return `${isMacOS() ? 'Meta' : 'Control'}+${digit}`;
}
