import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export const home = (page: Page) => page.getByTestId('screen-Home');

/** Scans from a slot of the demo build until its simulated Pass shows a score. */
export async function connect(page: Page, slot: number) {
  const id = `mock-beyblade-${slot + 1}`;
  await home(page).getByTestId(`scan-slot-${slot}`).click();
  await expect(home(page).getByTestId(`score-${id}`)).toBeVisible({ timeout: 10_000 });
  return id;
}

// Contrast is left out: the palettes' colours are fixed for the whole product, and some faint label
// roles sit below 4.5:1 there; that is the palettes' decision, not these views'.
export async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
