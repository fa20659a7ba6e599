import 'i18next';

import type { en } from './locales/en';

// Translation keys are checked by the compiler: a key missing from the tables does not build.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}
