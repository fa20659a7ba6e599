/*
 * Takes two pictures of a running round on phone, desktop and TV, each in English and Japanese:
 * one with the places shown, one with a new best. A Shell holds what differs between them, namely
 * the context, the slot test ids and the new-round button, so one run function serves all three.
 * Launches are random, so newBestWithPlaces keeps starting rounds until the wanted view comes up
 * or its tries run out.
 */
import type { Page } from 'playwright-core';

import { homeSlotsStorage } from '../../browser/homeSlots';
import { TIZEN_UA, WINDOWS_UA } from '../../browser/userAgents';
import type { ShotCase } from './shot';

const twoSlots = homeSlotsStorage(2);

// Simulated launches come every 3 to 5 s at random: a new best with both places showing may take
// a few rounds.
const ROUND_WAIT_MS = 8_000;
const ROUNDS = 5;

/**
 * Counts elements by test id prefix, so it does not matter which devices hold the places.
 */
const placesShown = (page: Page, timeout: number) =>
  page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="round-place-"]').length >= 2,
    undefined,
    { timeout },
  );

/**
 * Resolves as soon as one view has both a new best and two places. Each wait that runs out starts
 * another round, so with 5 tries of 8,000 ms it gives up after about 40 s and the case fails.
 */
async function newBestWithPlaces(page: Page, newRound: string) {
  for (let round = 0; round < ROUNDS; round++) {
    try {
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid^="round-new-best-"]') !== null &&
          document.querySelectorAll('[data-testid^="round-place-"]').length >= 2,
        undefined,
        { timeout: ROUND_WAIT_MS },
      );
      return;
    } catch {
      await page.getByTestId(newRound).click();
    }
  }
  throw new Error('no new best came while both places showed');
}

interface Shell {
  name: string;
  context: ShotCase['context'];
  slot: (k: number) => string;
  newRound: string;
}

const SHELLS: Shell[] = [
  { name: 'phone', context: {}, slot: (k) => `scan-slot-${k}`, newRound: 'new-round' },
  {
    name: 'desktop',
    context: { viewport: { width: 1280, height: 800 }, userAgent: WINDOWS_UA },
    slot: (k) => `scan-slot-${k}`,
    newRound: 'new-round',
  },
  {
    name: 'tv',
    context: { viewport: { width: 1920, height: 1080 }, userAgent: TIZEN_UA },
    slot: (k) => `tv-slot-${k}`,
    newRound: 'tv-new-round',
  },
];

// Home of each shell with two simulated Passes in a round: the places, then a new best.
const shots: ShotCase[] = SHELLS.flatMap((shell) =>
  (['en-US', 'ja-JP'] as const).map((locale): ShotCase => ({
    name: `round-${shell.name}-${locale.slice(0, 2)}`,
    build: 'demo',
    context: { colorScheme: 'dark', locale, ...shell.context },
    storage: twoSlots,
    run: async ({ page, shoot }) => {
      for (const k of [0, 1]) {
        // Focus and Enter work alike on a touch slot, a desktop slot and a TV slot, so no shell
        // needs its own steps.
        await page.getByTestId(shell.slot(k)).focus();
        await page.keyboard.press('Enter');
        await page.getByTestId(`score-mock-beyblade-${k + 1}`).waitFor({ timeout: 10_000 });
      }
      await placesShown(page, 20_000);
      // Takes the focus off the button in case it has it, so the picture shows no focus ring
      // there.
      await page.getByTestId(shell.newRound).blur();
      await shoot('places');
      await newBestWithPlaces(page, shell.newRound);
      await shoot('new-best');
    },
  })),
);

export default shots;
