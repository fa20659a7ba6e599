import type { DocumentLanguage } from './documentLanguage.types';

// Screen readers pick their voice, and browsers their fonts, from the page's lang.
export const documentLanguage = {
  showDocumentLanguage: (code: string) => {
    if (typeof document !== 'undefined') document.documentElement.lang = code;
  },
} satisfies DocumentLanguage;

export const { showDocumentLanguage } = documentLanguage;
