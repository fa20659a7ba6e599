import { useCallback, useEffect, useState } from 'react';

import {
  isRouteName,
  type RouteName,
  routeOfWebPath,
  START_ROUTE,
  webPathOf,
} from '../components/routes';
import type { UseShownTab } from './useShownTab.types';

// Browser: each tab has its address, and going from the first tab to another adds one history
// entry, so the browser's Back (Android's gesture) returns to the first tab before it leaves the
// page. From tab to tab the entry is replaced, as a native tab bar's back key goes to the first
// tab, not through every tab visited. Our entries carry this mark; the back steps of dialogs and
// fullscreen modes (platform/backKey) own entries of their own and keep their moves from us.
const MARK = 'vantryTab';

interface Entry {
  route: RouteName;
  /** Pushed above an entry of the first tab, which Back returns to. */
  above: boolean;
}

function entryOf(state: unknown): Entry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  if (typeof mark !== 'object' || mark === null) return undefined;
  const { route, above } = mark as Record<string, unknown>;
  return typeof route === 'string' && isRouteName(route) && typeof above === 'boolean'
    ? { route, above }
    : undefined;
}

const addressOf = (route: RouteName) => webPathOf(route) + location.search + location.hash;

/** Puts our mark on the shown entry, keeping what others keep in its state. */
function markShownEntry(entry: Entry) {
  history.replaceState(
    { ...(history.state as object | null), [MARK]: entry },
    '',
    addressOf(entry.route),
  );
}

function createTabHistory(arrive: (route: RouteName) => void) {
  let entry: Entry = { route: routeOfWebPath(location.pathname), above: false };
  let wanted = entry.route;
  let backUnderWay = false;

  function bringEntryToWanted() {
    if (backUnderWay || wanted === entry.route) return;
    if (wanted === START_ROUTE && entry.above) {
      backUnderWay = true;
      history.back();
    } else if (entry.route === START_ROUTE && !entry.above) {
      entry = { route: wanted, above: true };
      history.pushState({ [MARK]: entry }, '', addressOf(wanted));
    } else {
      entry = { route: wanted, above: entry.above };
      markShownEntry(entry);
    }
  }

  function onPopState(event: PopStateEvent) {
    entry = entryOf(event.state) ?? { route: routeOfWebPath(location.pathname), above: false };
    if (backUnderWay) {
      backUnderWay = false;
      bringEntryToWanted();
      return;
    }
    wanted = entry.route;
    arrive(entry.route);
  }

  return {
    /** Marks the entry the page opened on (a reload keeps its mark) and follows Back and Forward. */
    start() {
      const kept = entryOf(history.state);
      if (kept?.route === entry.route) entry = kept;
      markShownEntry(entry);
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
    show(route: RouteName) {
      wanted = route;
      bringEntryToWanted();
    },
  };
}

export const useShownTab = (() => {
  const [shown, setShown] = useState(() => routeOfWebPath(location.pathname));
  const [tabs] = useState(() => createTabHistory(setShown));
  useEffect(() => tabs.start(), [tabs]);
  const show = useCallback(
    (route: RouteName) => {
      setShown(route);
      tabs.show(route);
    },
    [tabs],
  );
  return [shown, show] as const;
}) satisfies UseShownTab;
