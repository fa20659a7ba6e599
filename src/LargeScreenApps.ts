import type { ComponentType } from 'react';

// The TV and desktop shells travel in one web chunk. The web bundler moves every module that two
// lazily loaded chunks share into a chunk that every start fetches, phone starts included; as one
// chunk, what only these two shells use (their navigation library, for one) stays out of it.
// Each shell's module is required only when it is the chosen one, so a start runs only its own.
export const largeScreenApps: Record<'tv' | 'desktop', () => ComponentType> = {
  tv: () => (require('./TVApp') as typeof import('./TVApp')).TVApp,
  desktop: () => (require('./DesktopApp') as typeof import('./DesktopApp')).DesktopApp,
};
