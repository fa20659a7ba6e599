import { expect, type Page } from '@playwright/test';

// What the TV browser tests share: a TV browser's user agent and a remote's keys.

export const TIZEN =
  'Mozilla/5.0 (SMART-TV; LINUX; Tizen 6.5) AppleWebKit/537.36 (KHTML, like Gecko) 85.0.4183.93/6.5 TV Safari/537.36';

/** The test id of the view that has the browser's focus. */
export const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** Presses a key and waits for the focus to land on the view named. */
export async function press(page: Page, key: string, focus: string) {
  await page.keyboard.press(key);
  await expect.poll(() => focused(page)).toBe(focus);
}

/** A key as a TV browser sends it: a key code of the set's own, at the focused view. */
export const remoteKey = (page: Page, keyCode: number, key: string) =>
  page.evaluate(
    ([code, name]) => {
      const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
      Object.defineProperty(event, 'keyCode', { value: code });
      (document.activeElement ?? document.body).dispatchEvent(event);
    },
    [keyCode, key] as const,
  );

/** A Tizen remote's Back: the browser sends key code 10009. */
export const remoteBack = (page: Page) => remoteKey(page, 10009, 'XF86Back');

/** Focus starts on the menu's Home item once the app has drawn. */
export async function open(page: Page, url: string) {
  await page.goto(url);
  await expect.poll(() => focused(page)).toBe('tv-menu-Home');
}

/** Leaving the menu counts only after its release delay; a person is never this quick. */
export const settle = (page: Page) => page.waitForTimeout(150);

/** Down the menu to Settings, and Right into it: focus lands on its first option. */
export async function openSettings(page: Page, url: string) {
  await open(page, url);
  await press(page, 'ArrowDown', 'tv-menu-History');
  await press(page, 'ArrowDown', 'tv-menu-Settings');
  await press(page, 'ArrowRight', 'tv-visible-devices-1');
}
