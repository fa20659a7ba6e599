import type { ReactNode } from 'react';

export interface ScreenRootProps {
  /** While hidden, the screen takes no focus and no presses. */
  hidden: boolean;
  testID?: string;
  children: ReactNode;
}
