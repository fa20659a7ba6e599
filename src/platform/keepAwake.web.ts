import type { KeepAwakeAdapter } from './keepAwake.types';
import { loadKeepAwake } from './loadKeepAwake';

type KeepAwakeModule = Awaited<ReturnType<typeof loadKeepAwake>>;

const ignore = () => undefined;

// Browsers without the wake-lock API must not be asked; calls run in order so a quick
// keep/release pair cannot be overtaken by its own first half. The module is fetched on the first
// request, so a start that never keeps the screen awake never loads it.
let pending: Promise<unknown> = Promise.resolve();
let available: Promise<KeepAwakeModule | undefined> | undefined;
// Tags the app asked to keep awake, and of those the ones whose lock the browser granted.
const wanted = new Set<string>();
const locked = new Set<string>();

function whenAvailable(step: (keepAwake: KeepAwakeModule) => Promise<void>) {
  available ??= loadKeepAwake()
    .then(async (keepAwake) => ((await keepAwake.isAvailableAsync()) ? keepAwake : undefined))
    .catch(() => undefined);
  const ready = available;
  pending = pending
    .then(async () => {
      const keepAwake = await ready;
      if (keepAwake) await step(keepAwake);
    })
    .catch(ignore);
}

const lock = (tag: string) =>
  whenAvailable(async ({ activateKeepAwakeAsync }) => {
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
    whenAvailable(async ({ deactivateKeepAwake }) => {
      if (!locked.delete(tag)) return;
      await deactivateKeepAwake(tag);
    });
  },
} satisfies KeepAwakeAdapter;

export const { keepAwake, allowSleep } = keepAwakeAdapter;
