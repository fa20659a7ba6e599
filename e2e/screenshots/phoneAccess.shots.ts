/*
 * Takes phone pictures of tighter or rarer situations: renaming in a narrow card, six slots in
 * landscape, four slots on a small screen, a browser without Bluetooth, and a device chooser that
 * is closed without a choice. Cases are spread over languages and, for the first two groups,
 * themes. The first three groups use the demo build with a slot count put in storage; the last two
 * use the web build, since they depend on the browser's own Bluetooth support. Lookups go through
 * home so that they stay within the Home screen.
 */
import type { Page } from 'playwright-core';

import { ANDROID_UA } from '../../browser/userAgents';
import { inRadioTurn } from './radioTurn';
import type { ShotCase } from './shot';

/**
 * Gives the stored settings for a chosen number of slots; slots(6) makes slot-5 the last one.
 */
const slots = (count: number) => ({
  'settings-storage': JSON.stringify({
    state: { maxConnections: count, notificationEnabled: false },
    version: 0,
  }),
});

/**
 * Narrows each lookup to the Home screen, so an element with the same test id elsewhere in the
 * page cannot match.
 */
const home = (page: Page) => page.getByTestId('screen-Home');

async function connect(page: Page, slot: number) {
  await home(page).getByTestId(`scan-slot-${slot}`).click();
  await home(page)
    .getByTestId(`score-mock-beyblade-${slot + 1}`)
    .waitFor({ timeout: 10_000 });
}

/**
 * Keyed by the language tag, so each entry in languages needs a name here.
 */
const LONG_NAME = { en: 'A very long name for this Pass', ja: 'とても長い名前のベイバトルパス' };

const languages = [
  { tag: 'en', locale: 'en-US' },
  { tag: 'ja', locale: 'ja-JP' },
] as const;

const shots: ShotCase[] = [
  ...(['dark', 'light'] as const).flatMap((theme) =>
    languages.map(({ tag, locale }): ShotCase => ({
      name: `phone-access-${tag}-${theme}`,
      build: 'demo',
      context: { colorScheme: theme, locale },
      storage: slots(4),
      run: async ({ page, shoot }) => {
        await connect(page, 0);
        await connect(page, 1);
        await home(page).getByTestId('rename-mock-beyblade-1').click();
        const field = home(page).getByTestId('rename-input-mock-beyblade-1');
        // Types key by key into the field, as a person would, rather than setting the value at
        // once.
        await field.pressSequentially(LONG_NAME[tag]);
        await shoot('rename-narrow');
        await field.press('Escape');
        // The keyboard's focus ring on the pencil that the field handed the focus back to.
        await shoot('rename-cancelled');
      },
    })),
  ),
  ...(['dark', 'light'] as const).flatMap((theme) =>
    languages.map(({ tag, locale }): ShotCase => ({
      name: `phone-landscape-six-${tag}-${theme}`,
      build: 'demo',
      context: {
        colorScheme: theme,
        locale,
        viewport: { width: 844, height: 390 },
        userAgent: ANDROID_UA,
      },
      storage: slots(6),
      run: async ({ page, shoot }) => {
        // Fills slots 0 to 2 and leaves 3 to 5 free, so the scan started from slot-5 shows beside
        // both connected and empty slots.
        for (const slot of [0, 1, 2]) await connect(page, slot);
        const last = home(page).getByTestId('slot-5');
        await last.scrollIntoViewIfNeeded();
        await last.click();
        await home(page).getByTestId('cancel-scan').waitFor();
        await shoot('scanning-bottom');
        // The scan is still running here: the second picture shows the same state from the other
        // end of the list.
        await home(page).getByTestId('slot-0').scrollIntoViewIfNeeded();
        await shoot('scanning-top');
      },
    })),
  ),
  // Four Passes two a row on a small Android phone: the default names drawn whole; the scan
  // labels broken between words in Japanese.
  ...languages.map(({ tag, locale }): ShotCase => ({
    name: `phone-narrow-four-${tag}`,
    build: 'demo',
    context: {
      colorScheme: 'dark',
      locale,
      viewport: { width: 360, height: 640 },
      userAgent: ANDROID_UA,
    },
    storage: slots(4),
    run: async ({ page, shoot }) => {
      await home(page).getByTestId('scan-slot-0').click();
      await home(page).getByTestId('cancel-scan').waitFor();
      await shoot('scanning');
      await home(page).getByTestId('score-mock-beyblade-1').waitFor({ timeout: 10_000 });
      // Slot 0 was connected above, with a stop for the scanning picture, so only the other three
      // are left.
      for (const slot of [1, 2, 3]) await connect(page, slot);
      await shoot('four');
    },
  })),
  ...languages.map(({ tag, locale }): ShotCase => ({
    name: `phone-no-bluetooth-${tag}`,
    build: 'web',
    context: { colorScheme: 'dark', locale },
    run: async ({ page, shoot }) => {
      // The runner has already opened the page when run starts, so the init script takes effect
      // only with the reload below. The property sits on the prototype, and deleting it there
      // makes navigator.bluetooth undefined before the app looks for it.
      await page.addInitScript(() => {
        delete (Navigator.prototype as Navigator & { bluetooth?: unknown }).bluetooth;
      });
      await page.reload();
      await home(page).getByTestId('bluetooth-unavailable').waitFor();
      await shoot('home');
    },
  })),
  ...languages.map(({ tag, locale }): ShotCase => ({
    name: `phone-chooser-closed-${tag}`,
    build: 'web',
    context: { colorScheme: 'light', locale },
    run: ({ page, shoot }) =>
      inRadioTurn(async () => {
        const browser = page.context().browser();
        if (!browser) throw new Error('no browser to emulate a radio in');
        // Bluetooth emulation is switched on for the whole browser, hence the browser-level
        // session and the turn taken around it.
        const radio = await browser.newBrowserCDPSession();
        await radio.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
        try {
          const session = await page.context().newCDPSession(page);
          // With DeviceAccess enabled, a device request is reported as an event instead of waiting
          // for a person. The listener has to be in place before the click that triggers the
          // request.
          await session.send('DeviceAccess.enable');
          session.on('DeviceAccess.deviceRequestPrompted', (event) => {
            void session.send('DeviceAccess.cancelPrompt', { id: event.id });
          });
          await home(page).getByTestId('scan-slot-0').click();
          await home(page).getByTestId('scan-hint').waitFor();
          await shoot('home');
        } finally {
          // Runs after a failure too, so the next case in turn does not find this radio on. A
          // failed disable is swallowed, as it would otherwise replace the error that ended the
          // case.
          await radio.send('BluetoothEmulation.disable').catch(() => undefined);
        }
      }),
  })),
];

export default shots;
