/**
 * SleepingScreen: a screen that is not shown sleeps. It does not redraw on store changes (its
 * last drawing stays, frozen, and it catches up the moment it shows again) and it takes no focus
 * and no presses (inert on the web, hidden from touches and the screen reader on native). Its
 * effects keep running, so a hidden Home still keeps the display awake and holds its slots.
 *
 * The navigator says whether the screen is hidden; a screen that hides does so at once, so a
 * navigator that slides screens over one another should run without a transition.
 */
import { type ReactNode, Suspense, useEffect, useRef, useState } from 'react';

import { ScreenRoot } from './ScreenRoot';
import { ShownSinceProvider } from './shownSince';

// Never settles: a subtree that throws it stays suspended until it is drawn without it.
const NEVER: PromiseLike<never> = { then: () => NEVER };

/** Suspends its children while `frozen`: React keeps their last committed drawing and state. */
function Frozen({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  if (frozen) throw NEVER;
  return children;
}

export interface SleepingScreenProps {
  hidden: boolean;
  children: ReactNode;
  testID?: string;
}

export function SleepingScreen({ hidden, children, testID }: SleepingScreenProps) {
  const [shownSince, setShownSince] = useState(() => performance.now());
  const wasHidden = useRef(hidden);
  useEffect(() => {
    if (wasHidden.current && !hidden) setShownSince(performance.now());
    wasHidden.current = hidden;
  }, [hidden]);
  return (
    <ScreenRoot hidden={hidden} testID={testID}>
      <ShownSinceProvider value={shownSince}>
        <Suspense fallback={null}>
          <Frozen frozen={hidden}>{children}</Frozen>
        </Suspense>
      </ShownSinceProvider>
    </ScreenRoot>
  );
}
