import type { ComponentType } from 'react';

import type { LoadRoot } from './loadRoot.types';
import type { Shell } from './shell';

// Web: the phone shell is a chunk of its own, and the TV and desktop shells share one; a start
// fetches only the chunk of the chosen shell.
function importRoot(shell: Shell): Promise<ComponentType> {
  switch (shell) {
    case 'tv':
      return import('./LargeScreenApps').then((module) => module.largeScreenApps.tv());
    case 'desktop':
      return import('./LargeScreenApps').then((module) => module.largeScreenApps.desktop());
    case 'phone':
      return import('./MobileApp').then((module) => module.MobileApp);
  }
}

export const loadRoot = ((shell, ready) => {
  importRoot(shell).then(ready, (error: unknown) => {
    console.error('The app could not load:', error instanceof Error ? error.message : error);
  });
}) satisfies LoadRoot;
