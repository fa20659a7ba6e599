import type { FocusRecovery } from './focusRecovery.types';

// Touch screens have no focus to lose; TV shells steer focus themselves.
export const focusRecovery = { reclaimFocus: (_container) => undefined } satisfies FocusRecovery;

export const { reclaimFocus } = focusRecovery;
