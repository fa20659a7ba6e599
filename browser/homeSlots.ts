import type { Page } from 'playwright-core';

/** As many Home slots from the first frame on: the settings store restores them from storage. */
export async function presetVisibleSlots(page: Page, slots: number): Promise<void> {
  await page.addInitScript((maxConnections) => {
    localStorage.setItem(
      'settings-storage',
      JSON.stringify({ state: { maxConnections, notificationEnabled: false }, version: 0 }),
    );
  }, slots);
}
