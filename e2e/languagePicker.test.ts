/*
 * Checks in the phone and the desktop layout that the opened language list sits flush under its
 * settings item. It opens Settings, toggles the list and compares measured edges and corner radii
 * of both elements, then closes the list and checks that the item is rounded all round again. The
 * same test body runs once per shell, with the user agent, the viewport and the role of the
 * Settings entry taken from a table.
 */
import { expect, test } from '@playwright/test';

import { WEB_PORT } from './builds';

const WEB = `http://127.0.0.1:${WEB_PORT}/`;
const SHELLS = [
  // The phone's bottom tabs are tabs; the desktop sidebar's entries are buttons.
  { shell: 'phone', userAgent: undefined, viewport: { width: 390, height: 844 }, entry: 'tab' },
  {
    shell: 'desktop',
    userAgent:
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
    viewport: { width: 1280, height: 800 },
    entry: 'button',
  },
] as const;

for (const { shell, userAgent, viewport, entry } of SHELLS) {
  test.describe(`the ${shell} shell`, () => {
    // These options apply to the enclosing describe block, so each shell gets pages with its own
    // user agent and size.
    test.use({ userAgent, viewport });

    test('the open language list joins its item flush: square corners where they meet, the same edges and rounding below', async ({
      page,
    }) => {
      await page.goto(WEB);
      await page.getByRole(entry, { name: /Settings/ }).click();
      const toggle = page.getByTestId('language-toggle');
      await toggle.click();
      const list = page.getByTestId('language-list');
      await expect(list).toBeVisible();

      const edges = (testId: string) =>
        page.getByTestId(testId).evaluate((element) => {
          const style = getComputedStyle(element);
          const box = element.getBoundingClientRect();
          // The corners run clockwise from the top left. Computed radii are strings such as
          // "12px", and parsing them leaves plain numbers to compare.
          return {
            left: box.left,
            right: box.right,
            top: box.top,
            bottom: box.bottom,
            corners: [
              style.borderTopLeftRadius,
              style.borderTopRightRadius,
              style.borderBottomRightRadius,
              style.borderBottomLeftRadius,
            ].map(parseFloat),
          };
        });
      const item = await edges('language-toggle');
      const hanging = await edges('language-list');
      // The item's top left radius is the reference for all the others. With 12, the open item
      // must read 12, 12, 0, 0 and the list 0, 0, 12, 12. It must be above 0, or square corners
      // everywhere would pass.
      const [rounding] = item.corners;
      expect(rounding).toBeGreaterThan(0);
      expect(item.corners).toEqual([rounding, rounding, 0, 0]);
      expect(hanging.corners).toEqual([0, 0, rounding, rounding]);
      // The list's top must equal the item's bottom exactly, so neither a gap nor an overlap is
      // accepted.
      expect([hanging.left, hanging.right, hanging.top]).toEqual([
        item.left,
        item.right,
        item.bottom,
      ]);

      // Closed again, the item is a whole rounded tile.
      await toggle.click();
      await expect(list).toBeHidden();
      expect((await edges('language-toggle')).corners).toEqual([
        rounding,
        rounding,
        rounding,
        rounding,
      ]);
    });
  });
}
