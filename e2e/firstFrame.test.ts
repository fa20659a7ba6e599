import { expect, test, type Page } from '@playwright/test';

import { WEB } from './builds';

const SHELL_CHUNK = '**/_expo/static/js/web/MobileApp-*.js';
const FRAME = '#first-frame';

interface TitleLook {
  box: number[];
  font: string;
  letterSpacing: string;
  color: string;
  background: string;
}

interface DropWindow {
  __droppedUnderHome?: boolean[];
}

/** Records, each time the page's first frame leaves, whether the app's Home title was there. */
function watchFrameDrop() {
  const target = window as unknown as DropWindow;
  target.__droppedUnderHome = [];
  new MutationObserver((mutations) => {
    const dropped = mutations.some((mutation) =>
      Array.from(mutation.removedNodes).some(
        (node) => node instanceof Element && node.id === 'first-frame',
      ),
    );
    if (dropped) {
      target.__droppedUnderHome?.push(
        document.querySelector('#root [role="heading"]')?.textContent === 'Vantry Viewer',
      );
    }
  }).observe(document, { childList: true, subtree: true });
}

interface SlotWindow {
  __slotBoxes?: string[];
}

/** Records the box of Home's first slot in every frame that shows it, each new box once. */
function watchSlotBox() {
  const target = window as unknown as SlotWindow;
  target.__slotBoxes = [];
  const look = () => {
    const slot = document.querySelector('[data-testid="scan-slot-0"]');
    if (slot) {
      const { x, y, width, height } = slot.getBoundingClientRect();
      const box = [x, y, width, height].map(Math.round).join(' ');
      if (target.__slotBoxes?.at(-1) !== box) target.__slotBoxes?.push(box);
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Holds the phone shell's chunk until `release` is called, so the page shows what it has alone. */
async function holdShell(page: Page) {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(SHELL_CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

/** The title's box and look, and the background of the screen it sits on. */
function lookOf(page: Page, title: string, screen: string): Promise<TitleLook> {
  return page.evaluate(
    ([titleSelector, screenSelector]) => {
      const element = document.querySelector(titleSelector);
      const behind = document.querySelector(screenSelector);
      if (!element || !behind) throw new Error(`no ${titleSelector} on ${screenSelector}`);
      const { x, y, width, height } = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return {
        box: [x, y, width, height],
        font: style.font,
        letterSpacing: style.letterSpacing,
        color: style.color,
        background: getComputedStyle(behind).backgroundColor,
      };
    },
    [title, screen],
  );
}

const CASES = [
  { name: 'a phone, light system', viewport: { width: 390, height: 844 }, dark: false },
  { name: 'a phone, dark system', viewport: { width: 390, height: 844 }, dark: true },
  { name: 'a phone turned sideways', viewport: { width: 844, height: 390 }, dark: false },
  { name: 'a tablet', viewport: { width: 820, height: 1180 }, dark: true },
  {
    name: 'a Japanese browser, whose page turns Japanese as the app starts',
    viewport: { width: 390, height: 844 },
    dark: false,
    locale: 'ja-JP',
  },
  {
    name: 'a stored dark theme under a light system',
    viewport: { width: 390, height: 844 },
    dark: false,
    stored: { state: { isDark: true }, version: 0 },
  },
];

test.describe("the page's first frame", () => {
  // A first visit: every chunk comes from the network, none from a worker's cache.
  test.use({ serviceWorkers: 'block' });

  for (const { name, viewport, dark, stored, locale } of CASES) {
    test(`${name}: Home's title and background show before the app, and stay put as it draws`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ locale, serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
      if (stored) {
        await page.addInitScript(
          (text) => localStorage.setItem('theme-storage', text),
          JSON.stringify(stored),
        );
      }
      await page.addInitScript(watchFrameDrop);
      const release = await holdShell(page);
      await page.goto(WEB, { waitUntil: 'domcontentloaded' });

      await expect(page.locator(FRAME)).toBeVisible();
      await expect(page.getByTestId('home-screen')).toHaveCount(0);
      const first = await lookOf(page, `${FRAME} > div > div`, FRAME);
      expect(first.background).toBe(dark || stored ? 'rgb(10, 14, 26)' : 'rgb(240, 243, 248)');

      release();
      const heading = page.getByRole('heading', { name: 'Vantry Viewer' });
      await expect(heading).toBeVisible();
      await expect(page.locator(FRAME)).toHaveCount(0);
      expect(await lookOf(page, '#root [role="heading"]', '[data-testid="home-screen"]')).toEqual(
        first,
      );
      // Taken away in the same change that drew Home, so no frame went without the title.
      expect(
        await page.evaluate(() => (window as unknown as DropWindow).__droppedUnderHome),
      ).toEqual([true]);
    });
  }

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ]) {
    test(`at ${viewport.width}×${viewport.height}, Home's slot has its size in the first frame that shows it`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.addInitScript(watchSlotBox);
      await page.goto(WEB);
      const list = await page.getByTestId('device-slots').boundingBox();
      await expect(page.getByTestId('scan-slot-0')).toBeVisible();
      // A frame or two for a late correction to show.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const boxes = await page.evaluate(() => (window as unknown as SlotWindow).__slotBoxes);
      expect(boxes).toHaveLength(1);
      // One slot alone fills the list.
      expect(boxes?.[0]).toBe(
        [list?.x, list?.y, list?.width, list?.height].map((v) => Math.round(v ?? -1)).join(' '),
      );
    });
  }

  for (const { name, url, userAgent } of [
    { name: 'a start on another tab', url: `${WEB}settings`, userAgent: undefined },
    {
      name: 'a desktop browser',
      url: WEB,
      userAgent:
        'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
    },
  ]) {
    test(`${name} draws none`, async ({ browser }) => {
      const context = await browser.newContext({ userAgent, serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.goto(url);
      await expect(page.getByRole('heading').first()).toBeVisible();
      await expect(page.locator(FRAME)).toHaveCount(0);
      await context.close();
    });
  }
});
