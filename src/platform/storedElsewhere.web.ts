import type { OnStoredElsewhere } from './storedElsewhere.types';

// A tab and the installed window share one local storage; the browser tells each window of the
// other's writes, never of its own.
export const onStoredElsewhere = ((listener) => {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage) listener(event.key);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}) satisfies OnStoredElsewhere;
