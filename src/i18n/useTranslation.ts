import i18next, { getFixedT, type TFunction } from 'i18next';
import { useSyncExternalStore } from 'react';

// One translate function per language, shared by every view: a view's first draw costs a lookup,
// not a wrapper and a subscription of its own.
let fixed: { language: string; t: TFunction } | undefined;

function currentT(): TFunction {
  const { language } = i18next;
  if (fixed?.language !== language) fixed = { language, t: getFixedT(language) };
  return fixed.t;
}

function subscribe(onChange: () => void): () => void {
  i18next.on('languageChanged', onChange);
  return () => i18next.off('languageChanged', onChange);
}

/** The translate function of the shown language; the view redraws when the language changes. */
export function useTranslation(): { t: TFunction } {
  return { t: useSyncExternalStore(subscribe, currentT, currentT) };
}

const currentLanguage = () => i18next.language;

/** The shown language's code; the view redraws when it changes. */
export function useLanguage(): string {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}
