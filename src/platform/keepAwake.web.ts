import { activateKeepAwakeAsync, deactivateKeepAwake, isAvailableAsync } from 'expo-keep-awake';

import type { KeepAwakeAdapter } from './keepAwake.types';

const ignore = () => undefined;

// Browsers without the wake-lock API must not be asked; calls run in order so a quick
// keep/release pair cannot be overtaken by its own first half.
let pending: Promise<unknown> = Promise.resolve();
let available: Promise<boolean> | undefined;
const held = new Set<string>();

function whenAvailable(step: () => Promise<void>) {
  available ??= isAvailableAsync().catch(() => false);
  const ready = available;
  pending = pending
    .then(async () => {
      if (await ready) await step();
    })
    .catch(ignore);
}

export const keepAwakeAdapter = {
  keepAwake: (tag) =>
    whenAvailable(async () => {
      if (held.has(tag)) return;
      await activateKeepAwakeAsync(tag);
      held.add(tag);
    }),
  allowSleep: (tag) =>
    whenAvailable(async () => {
      if (!held.delete(tag)) return;
      await deactivateKeepAwake(tag);
    }),
} satisfies KeepAwakeAdapter;

export const { keepAwake, allowSleep } = keepAwakeAdapter;
