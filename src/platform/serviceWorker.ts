import type { ServiceWorkerAdapter } from './serviceWorker.types';

// Native apps ship their files inside the app and post notifications themselves.
export const serviceWorkerAdapter = {
  registerServiceWorker: () => undefined,
  activeRegistration: async (): Promise<ServiceWorkerRegistration | undefined> => undefined,
} satisfies ServiceWorkerAdapter;

export const { registerServiceWorker, activeRegistration } = serviceWorkerAdapter;
