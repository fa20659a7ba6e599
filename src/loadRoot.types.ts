import type { ComponentType } from 'react';

import type { Shell } from './shell';

/** Brings up the chosen shell's root, and only that one, then hands it over. */
export type LoadRoot = (shell: Shell, ready: (Root: ComponentType) => void) => void;
