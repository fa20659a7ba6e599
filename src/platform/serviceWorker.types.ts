/** The service worker that lets the exported web build run offline and post notifications. */
export interface ServiceWorkerAdapter {
  /** Registers the build's worker where there is one; returns at once and never fails. */
  registerServiceWorker(): void;
  /** The registration whose worker is active, if any; never rejects. */
  activeRegistration(): Promise<ServiceWorkerRegistration | undefined>;
  /**
   * Whether this window holds a connected Pass. A new build waits while any window of the app
   * holds one, and never reloads a window that does.
   */
  setHoldsConnectedPass(held: boolean): void;
}
