/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';

import type { RouteName } from '../components/routes';
import { openBackStep } from '../platform/backKey.web';
import { useShownTab } from './useShownTab.web';

type Step = RouteName | 'Back' | 'Forward';

// The browser travels asynchronously, also when a press of the first tab steps back. Each move
// asked of it is counted, and each one it finishes, heard before any listener of the app can stop
// it, so a step waits for its travel however slow the machine is.
let asked = 0;
let travelled = 0;
const { back, forward } = history;
history.back = () => {
  asked += 1;
  back.call(history);
};
history.forward = () => {
  asked += 1;
  forward.call(history);
};
window.addEventListener('popstate', () => (travelled += 1), true);

const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

async function settle() {
  for (let waited = 0; travelled < asked; waited += 5) {
    if (waited > 5000) throw new Error('the browser never finished a travel');
    await pause(5);
  }
  await pause(10);
}

/** Opens the app at `path` after a page of another site, with nothing ahead in the history. */
function openAt(path: string) {
  history.pushState(null, '', '/elsewhere');
  history.pushState(null, '', path);
  const start = history.length;
  const hook = renderHook(() => useShownTab());
  return {
    shown: () => hook.result.current[0],
    /** Entries added above the one the page opened on. */
    added: () => history.length - start,
    /** Presses tabs and the browser's buttons in turn, each once the one before has landed. */
    async go(steps: readonly Step[]) {
      for (const step of steps) {
        if (step === 'Back') history.back();
        else if (step === 'Forward') history.forward();
        else act(() => hook.result.current[1](step));
        await settle();
      }
    },
    press: (route: RouteName) => act(() => hook.result.current[1](route)),
    unmount: hook.unmount,
  };
}

describe('the tabs in the browser history', () => {
  it.each<[string, string, Step[], RouteName, string, number]>([
    ['a tab from Home adds an entry', '/', ['History'], 'History', '/history', 1],
    ['tab to tab replaces it', '/', ['History', 'Settings'], 'Settings', '/settings', 1],
    ['Back from any tab returns Home', '/', ['History', 'Settings', 'Back'], 'Home', '/', 1],
    ['and the next Back leaves the app', '/', ['History', 'Back', 'Back'], 'Home', '/elsewhere', 1],
    ['pressing Home steps back to its entry', '/', ['Settings', 'Home'], 'Home', '/', 1],
    ['Forward shows the tab again', '/', ['History', 'Home', 'Forward'], 'History', '/history', 1],
    ['an address opens its tab', '/settings', [], 'Settings', '/settings', 0],
    ['from an opened address, Home takes its place', '/settings', ['Home'], 'Home', '/', 0],
    [
      'and the next tab is an entry above Home',
      '/settings',
      ['Home', 'History'],
      'History',
      '/history',
      1,
    ],
    ['an unknown address opens Home at the root', '/nowhere', [], 'Home', '/', 0],
  ])('%s', async (_case, start, steps, shown, path, added) => {
    const page = openAt(start);
    await page.go(steps);
    expect(page.shown()).toBe(shown);
    expect(location.pathname).toBe(path);
    expect(page.added()).toBe(added);
    page.unmount();
  });

  it('a tab pressed while the press of Home is still stepping back lands above Home', async () => {
    const page = openAt('/');
    await page.go(['History']);
    page.press('Home');
    page.press('Settings');
    await settle();
    expect([page.shown(), location.pathname, page.added()]).toEqual(['Settings', '/settings', 1]);
    await page.go(['Back']);
    expect([page.shown(), location.pathname]).toEqual(['Home', '/']);
    page.unmount();
  });

  it('keeps out of the entries of a back step, which Back closes first', async () => {
    const page = openAt('/');
    await page.go(['History']);
    const close = jest.fn();
    act(() => void openBackStep(close));
    expect(location.pathname).toBe('/history');

    await page.go(['Back']);
    expect(close).toHaveBeenCalledTimes(1);
    expect([page.shown(), location.pathname]).toEqual(['History', '/history']);

    await page.go(['Back']);
    expect([page.shown(), location.pathname]).toEqual(['Home', '/']);
    page.unmount();
  });
});
