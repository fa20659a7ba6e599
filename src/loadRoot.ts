import type { LoadRoot } from './loadRoot.types';

// Native: one bundle holds every shell; requiring only the chosen root evaluates only that shell,
// and at once, so the root is registered before the host asks for it.
export const loadRoot = ((shell, ready) => {
  switch (shell) {
    case 'tv':
      return ready((require('./TVApp') as typeof import('./TVApp')).TVApp);
    case 'desktop':
      return ready((require('./DesktopApp') as typeof import('./DesktopApp')).DesktopApp);
    case 'phone':
      return ready((require('./MobileApp') as typeof import('./MobileApp')).MobileApp);
  }
}) satisfies LoadRoot;
