import type { DocumentLanguage } from './documentLanguage.types';

// Screen readers pick their voice, and browsers their fonts, from the page's lang.
export const documentLanguage = {
  showDocumentLanguage: (code: string) => {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    // Even an unchanged lang makes the browser invalidate the styles that depend on it.
    if (root.lang !== code) root.lang = code;
  },
} satisfies DocumentLanguage;

export const { showDocumentLanguage } = documentLanguage;
