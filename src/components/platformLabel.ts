import { Platform } from 'react-native';

import { getOSName } from '../platform/device';
import type { OSName } from '../platform/device.types';

/** The shells that name their platform: in About, and on desktop also in the sidebar. */
export type LabelledShell = 'tv' | 'desktop';

/** What names the platform: the runtime React Native reports, and the system it runs on. */
export interface PlatformFacts {
  runtime: string;
  os: OSName;
}

// A TV is named by its family: tvOS, a TV browser, or else Android TV.
const TV_FAMILIES: Readonly<Record<string, string>> = { ios: 'tvOS', web: 'Web' };

/** The platform's name as a shell shows it; every desktop other than macOS counts as Windows. */
export function platformLabel(
  shell: LabelledShell,
  facts: PlatformFacts = { runtime: Platform.OS, os: getOSName() },
): string {
  if (shell === 'tv') return TV_FAMILIES[facts.runtime] ?? 'Android TV';
  return facts.os === 'macos' ? 'macOS' : 'Windows';
}
