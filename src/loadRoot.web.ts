import type { ComponentType } from 'react';

import type { LoadRoot } from './loadRoot.types';
import type { Shell } from './shell';

// Web: each shell is a chunk of its own, fetched only when it is the chosen one.
function importRoot(shell: Shell): Promise<ComponentType> {
  switch (shell) {
    case 'tv':
      return import('./TVApp').then((module) => module.TVApp);
    case 'desktop':
      return import('./DesktopApp').then((module) => module.DesktopApp);
    case 'phone':
      return import('./MobileApp').then((module) => module.MobileApp);
  }
}

export const loadRoot = ((shell, ready) => {
  importRoot(shell).then(ready, (error: unknown) => {
    console.error('The app could not load:', error instanceof Error ? error.message : error);
  });
}) satisfies LoadRoot;
