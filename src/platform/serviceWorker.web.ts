import type { ServiceWorkerAdapter } from './serviceWorker.types';

// Written next to index.html by the build's service-worker step.
const WORKER_URL = '/sw.js';
// Every window of the app that holds a connected Pass holds this lock, shared. A window that finds
// a new build waiting asks for it alone, so its turn comes only once no window holds a Pass.
const SESSION_LOCK = 'vantry-viewer-connected-pass';

function workers(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;
}

function lockManager(): LockManager | undefined {
  return typeof navigator !== 'undefined' && 'locks' in navigator ? navigator.locks : undefined;
}

let holdsPass = false;
let releaseSession: (() => void) | undefined;
// The waiting worker this window has queued for already, so that a second signal queues no more.
let queuedFor: ServiceWorker | undefined;

/** Lets a new build that waits take over as soon as no window of the app holds a Pass. */
function takeOverWhenFree(registration: ServiceWorkerRegistration, locks: LockManager) {
  const waiting = registration.waiting;
  // The very first worker activates by itself; only a build that replaces another one waits.
  if (!waiting || !registration.active || waiting === queuedFor) return;
  queuedFor = waiting;
  const ask = async (): Promise<void> => {
    let passConnected = false;
    await locks.request(SESSION_LOCK, { mode: 'exclusive' }, async () => {
      // A window that connected a Pass while this request waited is queued behind it: it goes first.
      const { pending = [] } = await locks.query();
      passConnected = pending.some((lock) => lock.name === SESSION_LOCK && lock.mode === 'shared');
      // Workbox's worker skips waiting when told to; the new build then takes every window.
      if (!passConnected) registration.waiting?.postMessage({ type: 'SKIP_WAITING' });
    });
    if (passConnected) await ask();
  };
  ask().catch(() => undefined);
}

/**
 * The worker's first install fetches every file of the build: it starts once the page's own files
 * are in, so a first visit on a slow network does not share its bandwidth with them.
 */
function whenPageLoaded(start: () => void) {
  if (typeof document === 'undefined' || document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

function register(container: ServiceWorkerContainer) {
  container
    .register(WORKER_URL)
    .then((registration) => {
      const locks = lockManager();
      // Without locks a new build waits as browsers make it: until every window has closed.
      if (!locks) return;
      const check = () => takeOverWhenFree(registration, locks);
      const watchInstalling = () => registration.installing?.addEventListener('statechange', check);
      registration.addEventListener('updatefound', watchInstalling);
      // This page's own start may have found the new build before the registration came back.
      watchInstalling();
      check();
    })
    // Without a worker the app still runs; it only needs the network to start.
    .catch(() => undefined);
}

export const serviceWorkerAdapter = {
  registerServiceWorker() {
    const container = workers();
    // Only an exported build has a worker; the development server has none to serve.
    if (!container || process.env.NODE_ENV !== 'production') return;
    // A new build drops the old build's files when it takes over, so a window reloads onto it then,
    // unless it holds a Pass: that window keeps running until it is next started. On the first
    // visit the worker claims the page it was installed from, which runs its files already.
    let controlled = container.controller !== null;
    let reloading = false;
    container.addEventListener('controllerchange', () => {
      if (!controlled) {
        controlled = true;
        return;
      }
      if (reloading || holdsPass) return;
      reloading = true;
      location.reload();
    });
    whenPageLoaded(() => register(container));
  },

  async activeRegistration() {
    try {
      const registration = await workers()?.getRegistration();
      return registration?.active ? registration : undefined;
    } catch {
      return undefined;
    }
  },

  setHoldsConnectedPass(held) {
    holdsPass = held;
    const locks = lockManager();
    if (!locks) return;
    if (held && !releaseSession) {
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      releaseSession = release;
      locks.request(SESSION_LOCK, { mode: 'shared' }, () => released).catch(() => undefined);
    } else if (!held && releaseSession) {
      releaseSession();
      releaseSession = undefined;
    }
  },
} satisfies ServiceWorkerAdapter;

export const { registerServiceWorker, activeRegistration, setHoldsConnectedPass } =
  serviceWorkerAdapter;
