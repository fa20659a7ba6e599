/*
 * Takes the phone pictures of the demo build in both themes, using the runner's default viewport
 * because no case sets its own. One case follows a single device through home, history and
 * settings; the other starts with four slots from storage and fills them all before its one
 * picture.
 */
import type { Page } from 'playwright-core';

import type { ShotCase } from './shot';

const fourSlots = {
  'settings-storage': JSON.stringify({
    state: { maxConnections: 4, notificationEnabled: false },
    version: 0,
  }),
};

/**
 * Returns only when the score shows, so slots fill in order and slot 2 gets mock-beyblade-3.
 */
async function scanOne(page: Page, slot: number, id: string) {
  await page.getByTestId(`scan-slot-${slot}`).click();
  await page.getByTestId(`score-${id}`).waitFor({ timeout: 10_000 });
}

const shots: ShotCase[] = (['dark', 'light'] as const).flatMap((theme): ShotCase[] => [
  {
    name: `phone-${theme}`,
    build: 'demo',
    context: { colorScheme: theme },
    run: async ({ page, shoot }) => {
      await page.getByTestId('scan-slot-0').waitFor();
      await shoot('home-empty');
      await page.getByTestId('scan-slot-0').click();
      // The scanning view gives way to the score by itself, so its picture is taken as soon as the
      // text appears.
      await page.getByText('Scanning for devices...').waitFor();
      await shoot('home-scanning');
      await page.getByTestId('score-mock-beyblade-1').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(800);
      await shoot('home-one');

      await page.getByRole('tab', { name: /History/ }).click();
      await page.getByTestId('history-row-1').waitFor();
      await page.getByTestId('launch-chart').waitFor();
      await shoot('history');

      await page.getByRole('tab', { name: /Settings/ }).click();
      await page.getByTestId('settings-device-mock-beyblade-1').waitFor();
      // fullPage takes in the whole scrollable page, not just the part within the viewport.
      await shoot('settings', { fullPage: true });
    },
  },
  {
    name: `phone-four-${theme}`,
    build: 'demo',
    context: { colorScheme: theme },
    storage: fourSlots,
    run: async ({ page, shoot }) => {
      for (const slot of [0, 1, 2, 3]) await scanOne(page, slot, `mock-beyblade-${slot + 1}`);
      await page.waitForTimeout(800);
      await shoot('home');
    },
  },
]);

export default shots;
