import { type ReactNode, useEffect, useState } from 'react';

import { whenLanguageReady } from '../i18n';

/** Draws nothing until the texts of the first language are in, so no other language flashes. */
export function WhenLanguageReady({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let open = true;
    void whenLanguageReady().then(() => {
      if (open) setReady(true);
    });
    return () => {
      open = false;
    };
  }, []);
  return ready ? children : null;
}
