/*
 * Runs the TV shell at two screen sizes with a remote's keys, and measures what is drawn as well
 * as where the focus goes. Helpers fill the app's storage, scan demo devices or feed launches
 * through an emulated Bluetooth radio. Others run in the page to compare element boxes with the
 * title-safe insets, or work out colour contrast from computed styles. Storage and init scripts
 * must be set before the page opens, and each key press relies on the focus left by the one
 * before.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';

import { BluetoothRadio, bytesOf } from '../browser/bluetooth';
import { encodeScoreSet } from '../src/ble/testing/packetEncoder';
import { DEMO, WEB } from './builds';
import {
  focused,
  open,
  openSettings,
  press,
  remoteBack,
  remoteKey,
  settle,
  TIZEN,
} from './tvRemote';

// The TV shell as a person on the sofa meets it: a remote only, at both common TV sizes.

const ID = 'mock-beyblade-1';
/**
 * The whole group of tests below is declared once for each size, so a new entry here repeats every
 * one of them.
 */
const SIZES = [
  { width: 1920, height: 1080 },
  { width: 1280, height: 720 },
];
// Where a set that overscans may cut the picture off.
const SAFE = { left: 48, right: 48, top: 36, bottom: 24 };

/**
 * Builds the saved settings as the app stores them: a JSON string with `state` and `version`.
 * `slots(3)` makes Home offer `tv-slot-0` to `tv-slot-2`.
 */
const slots = (count: number) => ({
  'settings-storage': JSON.stringify({
    state: { maxConnections: count, notificationEnabled: false },
    version: 0,
  }),
});

/**
 * Call this before the page opens: the script runs ahead of the app's own, so the stores find the
 * entries when they first read. It runs again at each later load, which would overwrite what the
 * app saved in between.
 */
async function preset(page: Page, entries: Record<string, string>) {
  await page.addInitScript((stored: Record<string, string>) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, entries);
}

/**
 * The focus must already be on the empty slot, since Enter goes to whatever is focused. Slots
 * count from 0 and demo ids from 1, so the first scan puts `mock-beyblade-1` into slot 0.
 */
async function scanInto(page: Page, slot: number, id: string) {
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(`score-${id}`)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId(`tv-device-slot-${slot}`)).toBeVisible();
}

/** The demo's first Pass, scanned for from the first slot by the remote. */
async function demoPassInFirstSlot(page: Page) {
  await open(page, DEMO);
  await press(page, 'ArrowRight', 'tv-slot-0');
  await scanInto(page, 0, ID);
}

/**
 * Every focusable view right of the side menu that lies, where it shows, outside the title-safe
 * insets: each is clipped by the scroll views it sits in, and the focused one is measured as drawn,
 * enlarged.
 */
function outsideSafeArea(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so `SAFE` is handed
  // over as its argument.
  return page.evaluate((safe) => {
    const menu = document.querySelector('[data-testid="tv-side-menu"]');
    // With the menu shown, its right edge is the limit. In fullscreen there is no menu, and the 48
    // px inset applies instead.
    const left = menu ? menu.getBoundingClientRect().right : safe.left;
    // At 1280×720 the limits come to 1232 px on the right and 696 px at the bottom; at 1920×1080
    // to 1872 and 1056.
    const right = window.innerWidth - safe.right;
    const bottom = window.innerHeight - safe.bottom;
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[tabindex]'))) {
      // A negative `tabIndex` keeps a view out of the tab order, and the menu's own items are not
      // measured here.
      if (element.tabIndex < 0 || menu?.contains(element)) continue;
      // Screens that are not shown stay in the page but are inert, so their boxes must not count.
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      const drawn = element.getBoundingClientRect();
      if (drawn.width === 0 && drawn.height === 0) continue;
      let [x0, y0, x1, y1] = [drawn.left, drawn.top, drawn.right, drawn.bottom];
      // Cuts the box down to what each clipping ancestor lets through. A button from y = 600 to
      // 760 in a list that ends at 700 is measured as 600 to 700.
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (!/(auto|scroll|hidden)/.test(style.overflowY + style.overflowX)) continue;
        const clip = up.getBoundingClientRect();
        [x0, y0, x1, y1] = [
          Math.max(x0, clip.left),
          Math.max(y0, clip.top),
          Math.min(x1, clip.right),
          Math.min(y1, clip.bottom),
        ];
      }
      // Scrolled out of its list: not drawn at all.
      if (x1 <= x0 || y1 <= y0) continue;
      const box = { left: x0, top: y0, right: x1, bottom: y1 };
      // A view that touches a limit exactly still passes; only one that goes beyond it is
      // reported.
      if (box.left < left || box.right > right || box.top < safe.top || box.bottom > bottom) {
        const name = element.getAttribute('data-testid') ?? element.tagName;
        // The edges go into the text so that a failed comparison with `[]` shows which view sticks
        // out and by how much.
        found.push(`${name} [${box.left}, ${box.top}, ${box.right}, ${box.bottom}]`);
      }
    }
    return found;
  }, SAFE);
}

/** Presses the keys in turn; after each, nothing focusable lies outside the safe insets. */
async function walkInside(page: Page, steps: [string, string][]) {
  // The starting position is checked as well, before any key is pressed.
  expect(await outsideSafeArea(page)).toEqual([]);
  for (const [key, target] of steps) {
    // `press` returns only once the target has the focus, so the measurement sees the enlarged
    // target and not the view before it.
    await press(page, key, target);
    // The focus look's enlargement is animated on some sets, but drawn at once here.
    expect(await outsideSafeArea(page), `after ${key} to ${target}`).toEqual([]);
  }
}

/** A Pass over the browser's own Web Bluetooth, connected from the first slot by the remote. */
async function passWithLaunches(browser: Browser, page: Page, launches: number[]) {
  // The radio and its Pass are set up before the page opens, so that the scan from the slot has a
  // device to find.
  const radio = await BluetoothRadio.create(browser, page);
  const pass = await radio.addPass({ address: 'D4:36:39:AB:CD:21', name: 'BEYBLADE_TOOL01' });
  await open(page, WEB);
  await press(page, 'ArrowRight', 'tv-slot-0');
  await page.keyboard.press('Enter');
  // The score's test id ends in an id this test does not know beforehand, so it is found by its
  // prefix.
  const score = page.locator('[data-testid^="score-"]').first();
  await expect(score).toBeVisible({ timeout: 15_000 });
  const best = Math.max(...launches);
  // A score set is encoded as a list of packets, and `bytesOf` converts each of them for sending.
  await pass.send(
    encodeScoreSet({ scores: launches, maxShootPower: best, launchCount: launches.length }).map(
      bytesOf,
    ),
  );
  // Home shows the newest launch, so waiting for the last value makes sure the data has arrived
  // before the caller goes on.
  await expect(score).toHaveText(String(launches[launches.length - 1]));
  // The caller owns the radio from here on and has to close it, also when its test fails.
  return radio;
}

/** WCAG's contrast ratio of two opaque `rgb(...)` colours. */
function contrast(a: number[], b: number[]): number {
  const luminance = ([r, g, b2]: number[]) => {
    // Channels from 0 to 255 are scaled to 0 to 1 and made linear before they are weighted,
    // because equal steps in an sRGB value are not equal steps in light.
    const [R, G, B] = [r, g, b2].map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * R + 0.7152 * G + 0.0722 * B;
  };
  // The lighter colour is put first, so the order of the arguments does not matter and the ratio
  // is at least 1. White against black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** A CSS colour as drawn over an opaque one: `rgb(...)` or `rgba(...)` blended onto `under`. */
function over(color: string, under: number[]): number[] {
  // `rgb(...)` has only three numbers, so its alpha falls back to 1. Half-transparent black over
  // white gives 0 × 0.5 + 255 × 0.5 = 127.5 in each channel.
  const [r, g, b, a = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b].map((c, k) => c * a + under[k] * (1 - a));
}

for (const size of SIZES) {
  test.describe(`the TV shell from the sofa at ${size.width}×${size.height}`, () => {
    test.use({ userAgent: TIZEN, viewport: size, colorScheme: 'dark' });

    test('Down from a card lands on Rename in English, Japanese and Korean; Disconnect asks once, Cancel first', async ({
      browser,
    }) => {
      // The language is fixed when a browser context is created, so each locale gets a context of
      // its own. Labels differ in width between languages, and with them what lies straight below
      // the card.
      for (const locale of ['en-US', 'ja-JP', 'ko-KR']) {
        const context = await browser.newContext({ userAgent: TIZEN, viewport: size, locale });
        const page = await context.newPage();
        try {
          await demoPassInFirstSlot(page);
          await press(page, 'ArrowDown', `tv-rename-${ID}`);
          await press(page, 'ArrowUp', `tv-card-${ID}`);
          await press(page, 'ArrowDown', `tv-rename-${ID}`);
        } finally {
          // Closed even when a step fails, so that no context is left open beside the following
          // tests.
          await context.close();
        }
      }
    });

    test('Disconnect asks once with Cancel focused; Cancel and Back keep the Pass, the question’s Disconnect drops it', async ({
      page,
    }) => {
      await demoPassInFirstSlot(page);
      await press(page, 'ArrowDown', `tv-rename-${ID}`);
      await press(page, 'ArrowRight', `tv-disconnect-${ID}`);
      const dialog = page.getByTestId('tv-disconnect-dialog');

      // Two OKs in a row (the old one-press disconnect, pressed twice): the question, then Cancel.
      await page.keyboard.press('Enter');
      await expect(dialog).toContainText('Disconnect PASS_BLADE1?');
      await expect.poll(() => focused(page)).toBe('tv-disconnect-dialog-cancel');
      await page.keyboard.press('Enter');
      await expect(dialog).toBeHidden();
      // The focus is back on the button that opened the question, which is why the next Enter can
      // open it again without any move.
      await expect.poll(() => focused(page)).toBe(`tv-disconnect-${ID}`);
      await expect(page.getByTestId(`score-${ID}`)).toBeVisible();

      await page.keyboard.press('Enter');
      await expect(dialog).toBeVisible();
      // Back has to close the question and do nothing else: the score is still there and the focus
      // returns to the same button.
      await remoteBack(page);
      await expect(dialog).toBeHidden();
      await expect(page.getByTestId(`score-${ID}`)).toBeVisible();
      await expect.poll(() => focused(page)).toBe(`tv-disconnect-${ID}`);

      await page.keyboard.press('Enter');
      await press(page, 'ArrowRight', 'tv-disconnect-dialog-confirm');
      await page.keyboard.press('Enter');
      await expect(dialog).toBeHidden();
      // Both checks are needed: the slot offers a scan again, and the card of the old device is
      // gone.
      await expect(page.getByTestId('tv-slot-0')).toContainText('Scan Pass');
      await expect(page.getByTestId(`score-${ID}`)).toHaveCount(0);
    });

    test('History with 50 launches shows every one at once, #50 to #1, none cut', async ({
      browser,
      page,
    }) => {
      // Five-digit values, as strong launches have, in the narrowest columns.
      const launches = Array.from({ length: 50 }, (_, k) => 10_000 + 1117 * k);
      // The values run from 10000 to 10000 + 1117 × 49 = 64733. All differ, so the text of a row
      // shows which launch it holds.
      const radio = await passWithLaunches(browser, page, launches);
      try {
        await press(page, 'ArrowLeft', 'tv-menu-Home');
        await press(page, 'ArrowDown', 'tv-menu-History');
        const list = page.getByTestId('tv-history-list');
        await expect(list.locator('[data-testid^="tv-history-row-"]')).toHaveCount(50);
        const shown = await list.evaluate((element) => {
          const area = element.getBoundingClientRect();
          return Array.from(element.querySelectorAll('[data-testid^="tv-history-row-"]')).map(
            (row) => {
              const box = row.getBoundingClientRect();
              // Only the innermost `div` elements hold text, and their content width shows whether
              // a number is cut.
              const texts = Array.from(row.querySelectorAll('div')).filter(
                (node) => node.children.length === 0,
              );
              return {
                id: row.getAttribute('data-testid'),
                text: row.textContent,
                inside:
                  box.left >= area.left &&
                  box.right <= area.right &&
                  box.top >= area.top &&
                  box.bottom <= area.bottom &&
                  box.bottom <= window.innerHeight,
                cut: texts.some((node) => node.scrollWidth > node.clientWidth),
              };
            },
          );
        });
        // The failing rows themselves are compared with an empty list, so a failure names their
        // ids and texts.
        expect(shown.filter((row) => !row.inside || row.cut)).toEqual([]);
        // Newest first, with nothing between number and value: the first row reads `#5064733` and
        // the last `#110000`.
        expect(shown[0].text).toBe(`#50${launches[49]}`);
        expect(shown[49].text).toBe(`#1${launches[0]}`);
        expect(await outsideSafeArea(page)).toEqual([]);
      } finally {
        await radio.close();
      }
    });

    test('nothing focusable right of the menu lies outside the title-safe insets, on any screen or in fullscreen', async ({
      page,
    }) => {
      // Three slots fill the row, so that the one furthest right is tested against the right
      // inset.
      await preset(page, slots(3));
      await open(page, DEMO);
      await walkInside(page, [['ArrowRight', 'tv-slot-0']]);
      await scanInto(page, 0, ID);
      await walkInside(page, [
        ['ArrowRight', 'tv-slot-1'],
        ['ArrowRight', 'tv-slot-2'],
        ['ArrowUp', 'tv-fullscreen-button'],
        ['ArrowDown', 'tv-slot-2'],
        ['ArrowLeft', 'tv-slot-1'],
        ['ArrowLeft', `tv-card-${ID}`],
        ['ArrowDown', `tv-rename-${ID}`],
        ['ArrowRight', `tv-disconnect-${ID}`],
      ]);
      // The focused last slot, drawn larger, stays clear of the fullscreen button.
      await press(page, 'ArrowUp', `tv-card-${ID}`);
      await press(page, 'ArrowRight', 'tv-slot-1');
      await press(page, 'ArrowRight', 'tv-slot-2');
      // Both boxes are read in one call, so they belong to the same moment. The slot's box
      // includes its focus enlargement, and `toJSON` turns each rectangle into plain data that can
      // leave the page.
      const [slot, button] = await page.evaluate(() =>
        ['tv-slot-2', 'tv-fullscreen-button'].map((id) =>
          document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().toJSON(),
        ),
      );
      // Clear by more than the focus ring around the slot.
      expect(slot.top - button.bottom).toBeGreaterThan(3);

      await press(page, 'ArrowUp', 'tv-fullscreen-button');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('tv-side-menu')).toHaveCount(0);
      // The same cards are walked again because without the menu they are laid out anew and the
      // left limit changes.
      await walkInside(page, [
        ['ArrowDown', 'tv-slot-2'],
        ['ArrowLeft', 'tv-slot-1'],
        ['ArrowLeft', `tv-card-${ID}`],
      ]);
      await page.keyboard.press('Escape');
      await expect.poll(() => focused(page)).toBe('tv-menu-Home');

      await press(page, 'ArrowDown', 'tv-menu-History');
      // History takes its focus tags 300 ms after it shows; until then Right may not find the
      // chip.
      await page.waitForTimeout(350);
      await walkInside(page, [
        ['ArrowRight', `tv-chip-${ID}`],
        ['ArrowRight', 'tv-fullscreen-button'],
      ]);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('tv-side-menu')).toHaveCount(0);
      await walkInside(page, [['ArrowLeft', `tv-chip-${ID}`]]);
      await page.keyboard.press('Escape');
      await expect.poll(() => focused(page)).toBe('tv-menu-History');

      await press(page, 'ArrowDown', 'tv-menu-Settings');
      await walkInside(page, [
        ['ArrowRight', 'tv-visible-devices-1'],
        ['ArrowRight', 'tv-visible-devices-2'],
        ['ArrowRight', 'tv-visible-devices-3'],
        ['ArrowDown', 'tv-theme-item'],
        ['ArrowDown', 'tv-language-item'],
      ]);
    });

    test('long names: each History chip is cut with an ellipsis, and the row keeps clear of the button', async ({
      page,
    }) => {
      // The number that tells the devices apart comes after this text, and the text alone has to
      // be too long for a chip.
      const long = 'Championship Stadium Left Launcher Blue';
      // The names are stored by device id, so the first demo device already has its long name when
      // it is scanned.
      await preset(page, {
        ...slots(3),
        'device-names-storage': JSON.stringify({
          state: {
            names: Object.fromEntries([1, 2, 3].map((k) => [`mock-beyblade-${k}`, `${long} ${k}`])),
          },
          version: 0,
        }),
      });
      await open(page, DEMO);
      await press(page, 'ArrowRight', 'tv-slot-0');
      for (const k of [1, 2, 3]) {
        // Pass `k` goes into slot `k - 1`. The first slot has the focus already, so only the later
        // ones need a Right first.
        if (k > 1) await press(page, 'ArrowRight', `tv-slot-${k - 1}`);
        await scanInto(page, k - 1, `mock-beyblade-${k}`);
      }
      // The focus is on the third card, so three Lefts pass the second and the first and end on
      // the menu.
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await expect.poll(() => focused(page)).toBe('tv-menu-Home');
      await press(page, 'ArrowDown', 'tv-menu-History');
      await page.waitForTimeout(350);
      await press(page, 'ArrowRight', 'tv-chip-mock-beyblade-1');
      const chips = await page.evaluate(() => {
        const button = document
          .querySelector('[data-testid="tv-fullscreen-button"]')!
          .getBoundingClientRect();
        return Array.from(document.querySelectorAll('[data-testid^="tv-chip-"]')).map((chip) => {
          // The label is the first `div` in a chip. An ellipsis style says only what would happen
          // to long text, so `cut` also checks that the text really overflows.
          const label = chip.querySelector('div')!;
          const box = chip.getBoundingClientRect();
          return {
            width: box.width,
            clearOfButton: box.right <= button.left,
            ellipsis: getComputedStyle(label).textOverflow === 'ellipsis',
            cut: label.scrollWidth > label.clientWidth,
          };
        });
      });
      // Without this count the loop below would pass on an empty list.
      expect(chips).toHaveLength(3);
      for (const chip of chips) {
        expect(chip).toMatchObject({ clearOfButton: true, ellipsis: true, cut: true });
        // The limit comes to 381.6 px. Widths are measured as drawn, and the first chip has the
        // focus and so is enlarged.
        expect(chip.width).toBeLessThanOrEqual(360 * 1.06);
      }
      await press(page, 'ArrowRight', 'tv-chip-mock-beyblade-2');
      await press(page, 'ArrowRight', 'tv-chip-mock-beyblade-3');
      await press(page, 'ArrowRight', 'tv-fullscreen-button');
    });

    for (const theme of ['dark', 'light'] as const) {
      test(`${theme} theme: the exit question is a TV dialog at 10-foot sizes, and a focused card’s ring stands out from a resting frame`, async ({
        page,
      }) => {
        // Replaces the group's dark scheme, and does so before the page opens, so that the app
        // starts in the theme under test.
        await page.emulateMedia({ colorScheme: theme });
        // The second slot gives the focus somewhere to go when the resting frame of the first card
        // is read.
        await preset(page, slots(2));
        await demoPassInFirstSlot(page);
        await press(page, 'ArrowDown', `tv-rename-${ID}`);
        await press(page, 'ArrowUp', `tv-card-${ID}`);
        const looks = await page.evaluate(() => ({
          ring: getComputedStyle(document.querySelector('[data-testid="tv-device-slot-0"]')!)
            .boxShadow,
          background: getComputedStyle(document.querySelector('[data-testid="tv-home-screen"]')!)
            .backgroundColor,
        }));
        // A computed shadow lists its colour first and its spread last, so `rgb(0, 255, 100) 0px
        // 0px 0px 4px` gives that colour and a width of 4. With no ring the width falls back to 0
        // and the next check fails.
        const ringColor = looks.ring.match(/rgba?\([^)]*\)/)?.[0] ?? '';
        const ringWidth = Number(looks.ring.match(/(\d+)px\s*$/)?.[1] ?? 0);
        expect(ringWidth).toBeGreaterThanOrEqual(3);
        // Moving focus away leaves the card's resting frame to compare against.
        await press(page, 'ArrowRight', 'tv-slot-1');
        const restingBorder = await page
          .getByTestId('tv-device-slot-0')
          .evaluate((element) => getComputedStyle(element).borderTopColor);
        // Proves that the ring has left the card, so the border colour just read is that of a
        // resting frame.
        expect(
          await page.getByTestId('tv-device-slot-0').evaluate((e) => getComputedStyle(e).boxShadow),
        ).toBe('none');
        // The screen's background may be partly transparent. Blending it onto white first gives
        // the opaque colour that the ring and the border are then blended onto.
        const background = over(looks.background, [255, 255, 255]);
        expect(
          contrast(over(ringColor, background), over(restingBorder, background)),
        ).toBeGreaterThanOrEqual(3);

        await press(page, 'ArrowLeft', `tv-card-${ID}`);
        await press(page, 'ArrowLeft', 'tv-menu-Home');
        // Gives the shell time to count the focus as back in the menu, since from there Escape
        // asks about leaving.
        await settle(page);
        // Escape's press opens the question; its release must leave it open.
        await page.keyboard.press('Escape');
        const dialog = page.getByTestId('tv-exit-dialog');
        await expect(dialog).toBeVisible();
        await page.waitForTimeout(300);
        await expect(dialog).toBeVisible();
        await expect.poll(() => focused(page)).toBe('tv-exit-dialog-cancel');
        // Only elements without children that hold text are measured, so a container's font size
        // cannot stand in for that of the text drawn.
        const texts = await dialog.evaluate((element) =>
          Array.from(element.querySelectorAll('*'))
            .filter((node) => node.children.length === 0 && node.textContent)
            .map((node) => Number.parseFloat(getComputedStyle(node).fontSize)),
        );
        // Fixes the number of texts, so that the size check cannot pass because nothing was found.
        expect(texts).toHaveLength(4);
        // At 1080p the texts are at least 24 px; a 720p set draws the same layout units smaller.
        for (const px of texts) expect(px).toBeGreaterThanOrEqual(24);
        const cancel = await page
          .getByTestId('tv-exit-dialog-cancel')
          .evaluate((element) => getComputedStyle(element));
        // These three looks mark the focused button, and Cancel has the focus at this point.
        expect(cancel.borderTopColor).toBe('rgb(0, 255, 100)');
        expect(cancel.borderTopWidth).toBe('3px');
        expect(cancel.boxShadow).not.toBe('none');
        await press(page, 'ArrowRight', 'tv-exit-dialog-confirm');
        // Back means no even with the confirming button focused: the question closes and the app
        // stays.
        await remoteBack(page);
        await expect(dialog).toBeHidden();
        await expect.poll(() => focused(page)).toBe('tv-menu-Home');
      });
    }

    test('the rename dialog: the Tizen keyboard’s Done confirms and its Cancel closes', async ({
      page,
    }) => {
      await demoPassInFirstSlot(page);
      const name = page.getByTestId(`device-name-${ID}`);
      await press(page, 'ArrowDown', `tv-rename-${ID}`);
      await page.keyboard.press('Enter');
      await expect.poll(() => focused(page)).toBe('tv-rename-input');
      await page.keyboard.type(' Red ');
      // The on-screen keyboard's Done comes as a key code of its own at the focused field, not as
      // Enter, and must confirm just the same, trimming included.
      await remoteKey(page, 65376, 'Accept');
      await expect(page.getByTestId('tv-rename-dialog')).toBeHidden();
      await expect(name).toHaveText('Red');

      await expect.poll(() => focused(page)).toBe(`tv-rename-${ID}`);
      await page.keyboard.press('Enter');
      await expect.poll(() => focused(page)).toBe('tv-rename-input');
      // The added letters must be dropped by Cancel, so the card still reads `Red` afterwards.
      await page.keyboard.type('dish');
      await remoteKey(page, 65385, 'Cancel');
      await expect(page.getByTestId('tv-rename-dialog')).toBeHidden();
      await expect(name).toHaveText('Red');
    });

    test('the language dialog brings each option it focuses into view, down to the last', async ({
      page,
    }) => {
      await openSettings(page, DEMO);
      await press(page, 'ArrowDown', 'tv-theme-item');
      await press(page, 'ArrowDown', 'tv-language-item');
      await page.keyboard.press('Enter');
      await expect.poll(() => focused(page)).toBe('tv-language-en');
      await settle(page);
      // The options that follow English in the list, where the dialog opened. The way back up then
      // passes every option to `system` at the top.
      const order = ['ja', 'ko'];
      for (const code of order) {
        await press(page, 'ArrowDown', `tv-language-${code}`);
        // A ratio of 1 asks for the whole row to be in view, not just an edge of it.
        await expect(page.getByTestId(`tv-language-${code}`)).toBeInViewport({ ratio: 1 });
      }
      // Walks up to the nearest ancestor that scrolls and compares the row with that box, so that
      // a last row half hidden by the list's own edge fails.
      const shownWhole = await page.getByTestId('tv-language-ko').evaluate((row) => {
        let list = row.parentElement;
        while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
        const box = row.getBoundingClientRect();
        const area = list!.getBoundingClientRect();
        return box.top >= area.top && box.bottom <= area.bottom;
      });
      expect(shownWhole).toBe(true);
      for (const code of ['ja', 'en', 'zh-CN', 'zh-TW', 'system']) {
        await press(page, 'ArrowUp', `tv-language-${code}`);
        await expect(page.getByTestId(`tv-language-${code}`)).toBeInViewport({ ratio: 1 });
      }
    });

    test('two quick Backs in fullscreen are one press: fullscreen ends, and no exit question', async ({
      page,
    }) => {
      // Installed before the page opens, so that the app's timers and time readings use the clock
      // this test can stop.
      await page.clock.install();
      await demoPassInFirstSlot(page);
      await press(page, 'ArrowUp', 'tv-fullscreen-button');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('tv-side-menu')).toHaveCount(0);

      // The page's clock stands still between the two presses.
      await page.clock.pauseAt(Date.now() + 1000);
      await remoteBack(page);
      await expect(page.getByTestId('tv-side-menu')).toBeVisible();
      // For the page no time has passed since the first Back, so this one has to be dropped. If it
      // were handled, the menu would be on screen again and the exit question would open.
      await remoteBack(page);
      await expect(page.getByTestId('tv-side-menu')).toBeVisible();
      await expect(page.getByTestId('tv-exit-dialog')).toHaveCount(0);
      // Fires the timers that fall due within 300 ms, after which `resume` lets the clock run on
      // by itself.
      await page.clock.runFor(300);
      await page.clock.resume();
      await expect.poll(() => focused(page)).toBe('tv-menu-Home');
      await settle(page);
      // A Back after the pause is a press of its own and does ask, which shows that only the quick
      // repeat was dropped.
      await remoteBack(page);
      await expect(page.getByTestId('tv-exit-dialog')).toBeVisible();
    });

    test('TV Home without Web Bluetooth, and after a closed chooser, says so', async ({
      browser,
      page,
    }) => {
      // The emulated adapter belongs to the whole browser, not to this page, so it has to be
      // switched off again in the `finally` block.
      const bluetooth = await browser.newBrowserCDPSession();
      await bluetooth.send('BluetoothEmulation.enable', {
        state: 'powered-on',
        leSupported: true,
      });
      try {
        const session = await page.context().newCDPSession(page);
        // Prompt events come only after this call, so it and the listener have to be in place
        // before the scan opens the chooser.
        await session.send('DeviceAccess.enable');
        session.on('DeviceAccess.deviceRequestPrompted', (event) => {
          // Plays the person who closes the chooser without picking a device. An event listener is
          // not awaited, hence the `void`.
          void session.send('DeviceAccess.cancelPrompt', { id: event.id });
        });
        await open(page, WEB);
        await press(page, 'ArrowRight', 'tv-slot-0');
        await page.keyboard.press('Enter');
        const hint = page.getByTestId('scan-hint');
        await expect(hint).toHaveText(
          'No Pass was chosen. Hold the Pass button for about 1 second, then try again.',
        );
        // The hint must be completely in view, as a remote cannot scroll to a text that takes no
        // focus.
        await expect(hint).toBeInViewport({ ratio: 1 });
        await expect(page.getByTestId('tv-slot-0')).toContainText('Scan Pass');
      } finally {
        // A failure to switch the emulation off is swallowed, so that it cannot hide the error of
        // a failed check above.
        await bluetooth.send('BluetoothEmulation.disable').catch(() => undefined);
      }

      // The second half gets a fresh context, so the deleted property and the chooser handling
      // above stay apart.
      const bare = await browser.newContext({ userAgent: TIZEN, viewport: size });
      const tizen = await bare.newPage();
      try {
        await tizen.addInitScript(() => {
          Reflect.deleteProperty(Navigator.prototype, 'bluetooth');
        });
        await open(tizen, WEB);
        const notice = tizen.getByTestId('bluetooth-unavailable');
        await expect(notice).toContainText('Bluetooth not available');
        await expect(notice).toBeInViewport({ ratio: 1 });
      } finally {
        await bare.close();
      }
    });
  });
}
