import { type ReactNode, startTransition, useEffect, useState } from 'react';

import { whenLanguageReady } from '../i18n';

/**
 * Draws nothing until the texts of the first language are in, so no other language flashes. The
 * whole tree then renders as a transition, in slices between which the page stays responsive.
 */
export function WhenLanguageReady({ children }: { children: ReactNode }) {
  // Even texts already in wait for the effect: drawn in the commit that mounts this, the tree
  // would render in one piece, as an update from a parent's effect (the safe-area insets) does.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let open = true;
    void whenLanguageReady().then(() => {
      if (open) startTransition(() => setReady(true));
    });
    return () => {
      open = false;
    };
  }, []);
  return ready ? children : null;
}
