import { type ReactNode, startTransition, useEffect, useState } from 'react';

import { isLanguageReady, whenLanguageReady } from '../i18n';

/**
 * Draws nothing until the texts of the first language are in, so no other language flashes. The
 * whole tree then renders as a transition, in slices between which the page stays responsive.
 */
export function WhenLanguageReady({ children }: { children: ReactNode }) {
  // A shell drawn once the texts are in (the usual start) draws them in its first frame.
  const [ready, setReady] = useState(isLanguageReady);
  useEffect(() => {
    if (ready) return;
    let open = true;
    void whenLanguageReady().then(() => {
      if (open) startTransition(() => setReady(true));
    });
    return () => {
      open = false;
    };
  }, [ready]);
  return ready ? children : null;
}
