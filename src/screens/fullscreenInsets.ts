import type { EdgeInsets } from 'react-native-safe-area-context';

import { spacing } from '../components/responsive';

// Room under the floating exit button.
const FULLSCREEN_TOP_CLEARANCE = 44;
const MIN_TOP_INSET = 8;

/** The inner space of a fullscreen phone screen, clear of the system bars and the exit button. */
export function fullscreenInsets(insets: EdgeInsets): {
  paddingTop: number;
  paddingBottom: number;
} {
  return {
    paddingTop: Math.max(insets.top, MIN_TOP_INSET) + FULLSCREEN_TOP_CLEARANCE,
    paddingBottom: Math.max(insets.bottom + spacing.small, spacing.large),
  };
}
