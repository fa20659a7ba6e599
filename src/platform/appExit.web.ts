import type { AppExitAdapter } from './appExit.types';

interface TVBrowserGlobals {
  tizen?: { application?: { getCurrentApplication?: () => { exit?: () => void } } };
  webOS?: { platformBack?: () => void };
}

/** The TV platform's own exit where the browser has one, else closing the window. */
export function exitBrowserApp(scope: Window & TVBrowserGlobals): void {
  try {
    const tizenApp = scope.tizen?.application?.getCurrentApplication?.();
    if (tizenApp?.exit) {
      tizenApp.exit();
      return;
    }
    if (scope.webOS?.platformBack) {
      scope.webOS.platformBack();
      return;
    }
    // A window the script did not open may refuse to close; the app then simply stays.
    scope.close();
  } catch {
    // Nothing more can be done from a page; the app stays idle.
  }
}

export const appExitAdapter = {
  exitApp: () => exitBrowserApp(window),
} satisfies AppExitAdapter;

export const { exitApp } = appExitAdapter;
