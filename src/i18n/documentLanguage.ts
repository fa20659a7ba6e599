import type { DocumentLanguage } from './documentLanguage.types';

// Native views take their language from the system; there is no page to label.
export const documentLanguage = {
  showDocumentLanguage: (_code) => undefined,
} satisfies DocumentLanguage;

export const { showDocumentLanguage } = documentLanguage;
