import type { ServiceWorkerAdapter } from './serviceWorker.types';

// Native apps ship their files inside the app and post notifications themselves.
export const serviceWorkerAdapter = {
  registerServiceWorker: () => undefined,
  activeRegistration: async (): Promise<ServiceWorkerRegistration | undefined> => undefined,
  // A native app's files never change under it while it runs.
  setHoldsConnectedPass: (held: boolean) => void held,
} satisfies ServiceWorkerAdapter;

export const { registerServiceWorker, activeRegistration, setHoldsConnectedPass } =
  serviceWorkerAdapter;
