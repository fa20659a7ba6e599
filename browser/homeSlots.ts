import type { Page } from 'playwright-core';

/** The stored settings that give Home this many slots, as localStorage entries. */
export function homeSlotsStorage(slots: number): Record<string, string> {
  return {
    'settings-storage': JSON.stringify({
      state: { maxConnections: slots, notificationEnabled: false },
      version: 0,
    }),
  };
}

/** As many Home slots from the first frame on: the settings store restores them from storage. */
export async function presetVisibleSlots(page: Page, slots: number): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, homeSlotsStorage(slots));
}
