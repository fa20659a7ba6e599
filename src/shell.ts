import type { OSName } from './platform/device.types';

export type Shell = 'tv' | 'desktop' | 'phone';

/** The TV flag wins over the OS; macOS and Windows get the desktop shell; everything else the phone. */
export function chooseShell(platform: { isTV: boolean; os: OSName }): Shell {
  if (platform.isTV) return 'tv';
  if (platform.os === 'macos' || platform.os === 'windows') return 'desktop';
  return 'phone';
}

export const SHELL_CONSOLE_LINES: Record<Shell, string> = {
  tv: '📺 Loading TV App...',
  desktop: '\u{1F5A5}\u{FE0F} Loading Desktop App...',
  phone: '📱 Loading Mobile App...',
};
