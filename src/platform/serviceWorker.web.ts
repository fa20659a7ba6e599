import type { ServiceWorkerAdapter } from './serviceWorker.types';

// Written next to index.html by the build's service-worker step.
const WORKER_URL = '/sw.js';

function workers(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;
}

export const serviceWorkerAdapter = {
  registerServiceWorker() {
    const container = workers();
    // Only an exported build has a worker; the development server has none to serve.
    if (!container || process.env.NODE_ENV !== 'production') return;
    // A page that a worker controls already was started from the cached build. A new build's
    // worker takes over as soon as it is installed and drops the old files, so the page reloads
    // once to run the new build. A page without a worker (the first visit) just gets one.
    if (container.controller) {
      let reloading = false;
      container.addEventListener('controllerchange', () => {
        if (reloading) return;
        reloading = true;
        location.reload();
      });
    }
    // Without a worker the app still runs; it only needs the network to start.
    container.register(WORKER_URL).catch(() => undefined);
  },

  async activeRegistration() {
    try {
      const registration = await workers()?.getRegistration();
      return registration?.active ? registration : undefined;
    } catch {
      return undefined;
    }
  },
} satisfies ServiceWorkerAdapter;

export const { registerServiceWorker, activeRegistration } = serviceWorkerAdapter;
