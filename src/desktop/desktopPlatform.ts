import { getOSName } from '../platform/device';

/** Whether the desktop shell runs on macOS; every other desktop system is treated as Windows. */
export function isMacOS(): boolean {
  return getOSName() === 'macos';
}

/** The platform's name as the sidebar badge and the settings page show it. */
export function platformName(): string {
  return isMacOS() ? 'macOS' : 'Windows';
}

/** A route's shortcut as the sidebar shows it: "⌘2" on macOS, "Ctrl+2" elsewhere. */
export function shortcutHint(digit: number): string {
  return `${isMacOS() ? '\u2318' : 'Ctrl+'}${digit}`;
}
