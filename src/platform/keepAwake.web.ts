import { activateKeepAwakeAsync, deactivateKeepAwake, isAvailableAsync } from 'expo-keep-awake';

import type { KeepAwakeAdapter } from './keepAwake.types';

const ignore = () => undefined;

// Browsers without the wake-lock API must not be asked; calls run in order so a quick
// keep/release pair cannot be overtaken by its own first half.
let pending: Promise<unknown> = Promise.resolve();
let available: Promise<boolean> | undefined;
// Tags the app asked to keep awake, and of those the ones whose lock the browser granted.
const wanted = new Set<string>();
const locked = new Set<string>();

function whenAvailable(step: () => Promise<void>) {
  available ??= isAvailableAsync().catch(() => false);
  const ready = available;
  pending = pending
    .then(async () => {
      if (await ready) await step();
    })
    .catch(ignore);
}

const lock = (tag: string) =>
  whenAvailable(async () => {
    if (!wanted.has(tag) || locked.has(tag)) return;
    await activateKeepAwakeAsync(tag);
    locked.add(tag);
  });

// The browser releases every wake lock while the page is hidden; a tag still wanted asks again
// when the page shows.
const onVisibilityChange = () => {
  if (document.visibilityState === 'visible') wanted.forEach(lock);
  else whenAvailable(async () => locked.clear());
};

export const keepAwakeAdapter = {
  keepAwake: (tag) => {
    if (wanted.size === 0) document.addEventListener('visibilitychange', onVisibilityChange);
    wanted.add(tag);
    lock(tag);
  },
  allowSleep: (tag) => {
    if (!wanted.delete(tag)) return;
    if (wanted.size === 0) document.removeEventListener('visibilitychange', onVisibilityChange);
    whenAvailable(async () => {
      if (!locked.delete(tag)) return;
      await deactivateKeepAwake(tag);
    });
  },
} satisfies KeepAwakeAdapter;

export const { keepAwake, allowSleep } = keepAwakeAdapter;
