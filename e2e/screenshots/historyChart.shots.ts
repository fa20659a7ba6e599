/*
 * Takes pictures of the history view with its launch chart on a phone, a desktop and a TV screen,
 * with one case per shell and language. Each case first connects one or two simulated devices,
 * then reaches history by the shell's own route: a tab, a sidebar entry or the arrow keys.
 * chartShown holds back the first history picture until the chart is there.
 */
import type { Page } from 'playwright-core';

import { homeSlotsStorage } from '../../browser/homeSlots';
import { TIZEN_UA, WINDOWS_UA } from '../../browser/userAgents';
import type { ShotCase } from './shot';

const twoSlots = homeSlotsStorage(2);

const languages = [
  { tag: 'en', locale: 'en-US' },
  { tag: 'ja', locale: 'ja-JP' },
] as const;

async function connect(page: Page, slot: number) {
  await page.getByTestId(`scan-slot-${slot}`).click();
  // Device ids count from 1 and slots from 0, so slot 1 waits for score-mock-beyblade-2.
  await page.getByTestId(`score-mock-beyblade-${slot + 1}`).waitFor({ timeout: 10_000 });
}

const chartShown = (page: Page) => page.getByTestId('launch-chart').waitFor();

/**
 * The check runs inside the browser and cannot see this scope, so testID is handed over as an
 * argument.
 */
const focusedIs = (page: Page, testID: string) =>
  page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testID);

// History with its launch chart (and, on phone and desktop, the export) on each shell, in English
// and Japanese.
const shots: ShotCase[] = languages.flatMap(({ tag, locale }): ShotCase[] => [
  {
    name: `history-chart-phone-${tag}`,
    build: 'demo',
    context: { colorScheme: 'dark', locale },
    run: async ({ page, shoot }) => {
      await connect(page, 0);
      // The tab is picked by position because its label changes with the locale; index 1 is the
      // second tab.
      await page.getByRole('tab').nth(1).click();
      await chartShown(page);
      await shoot('portrait');
      // Swapping the sides on the open page turns the same history to landscape without connecting
      // again.
      await page.setViewportSize({ width: 844, height: 390 });
      await page.waitForTimeout(300);
      await shoot('landscape');
    },
  },
  {
    name: `history-chart-desktop-${tag}`,
    build: 'demo',
    context: {
      colorScheme: 'dark',
      locale,
      userAgent: WINDOWS_UA,
      viewport: { width: 1280, height: 800 },
    },
    storage: twoSlots,
    run: async ({ page, shoot }) => {
      await connect(page, 0);
      await connect(page, 1);
      await page.getByTestId('sidebar-entry-history').click();
      await chartShown(page);
      await shoot('all');
      await page.getByTestId('history-chip-mock-beyblade-2').click();
      await page.waitForTimeout(300);
      await shoot('one');
    },
  },
  {
    name: `history-chart-tv-${tag}`,
    build: 'demo',
    context: {
      colorScheme: 'dark',
      locale,
      userAgent: TIZEN_UA,
      viewport: { width: 1920, height: 1080 },
    },
    run: async ({ page, shoot }) => {
      // Keys go to whatever holds the focus, so the walk starts only once the menu has it.
      await focusedIs(page, 'tv-menu-Home');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Enter');
      await page.getByTestId('score-mock-beyblade-1').waitFor({ timeout: 10_000 });
      await page.keyboard.press('ArrowLeft');
      // Down must be pressed from the menu's Home entry to reach history; pressed while a card
      // still had the focus, it would go elsewhere.
      await focusedIs(page, 'tv-menu-Home');
      await page.keyboard.press('ArrowDown');
      await chartShown(page);
      await page.waitForTimeout(400);
      await shoot('history');
    },
  },
]);

export default shots;
