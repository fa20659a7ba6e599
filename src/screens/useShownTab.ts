import { useEffect, useState } from 'react';

import { type RouteName, START_ROUTE } from '../components/routes';
import { addBackKeyListener } from '../platform/backKey';
import type { UseShownTab } from './useShownTab.types';

/** Native: the phone starts on its first tab; the back key returns there from any other tab. */
export const useShownTab = (() => {
  const [shown, setShown] = useState<RouteName>(START_ROUTE);
  useEffect(() => {
    if (shown === START_ROUTE) return undefined;
    return addBackKeyListener(() => {
      setShown(START_ROUTE);
      return true;
    });
  }, [shown]);
  return [shown, setShown] as const;
}) satisfies UseShownTab;
