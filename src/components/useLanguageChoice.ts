import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { changeLanguage, getUserLanguagePreference, type LanguagePreference } from '../i18n';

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
  const { i18n } = useTranslation();
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState<string>(i18n.language);
  const picked = useRef(false);

  useEffect(() => {
    let shown = true;
    void getUserLanguagePreference().then((stored) => {
      // A pick made while the stored one was being read is the newer choice.
      if (shown && stored && !picked.current) setSelected(stored);
    });
    return () => {
      shown = false;
    };
  }, []);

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
