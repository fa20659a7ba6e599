import { useEffect, useRef, useState } from 'react';

import { changeLanguage, getUserLanguagePreference, i18n, type LanguagePreference } from '../i18n';
import { useLanguage } from '../i18n/useTranslation';

export interface LanguageChoice {
  /** The code the language item shows: the active language, then the stored preference. */
  selected: string;
  open: boolean;
  onToggle: () => void;
  /** Closes the list or dialog without a pick. */
  onClose: () => void;
  onPick: (code: LanguagePreference) => void;
}

/** What a settings page's language item shows and does; spread it into `LanguagePicker`. */
export function useLanguageChoice(): LanguageChoice {
  const language = useLanguage();
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState<string>(language);
  const picked = useRef(false);

  // Read again at each change of language: a read made before it may answer a stale pick.
  useEffect(() => {
    let shown = true;
    void getUserLanguagePreference().then((stored) => {
      // A pick made while the stored one was being read is the newer choice.
      if (shown && stored && !picked.current) setSelected(stored);
    });
    // A pick made in another window switches the language here too; the item follows it.
    const follow = () => {
      void getUserLanguagePreference().then((preference) => {
        if (shown && preference) setSelected(preference);
      });
    };
    i18n.on('languageChanged', follow);
    return () => {
      shown = false;
      i18n.off('languageChanged', follow);
    };
  }, [language]);

  return {
    selected,
    open,
    onToggle: () => setOpen((wasOpen) => !wasOpen),
    onClose: () => setOpen(false),
    onPick: (code) => {
      picked.current = true;
      void changeLanguage(code);
      setSelected(code);
      setOpen(false);
    },
  };
}
