import { useEffect } from 'react';

import { isMacOS } from './desktopPlatform';
import { shortcutRoute } from './shortcutKeys';
import type { NavigateToRoute, UseKeyboardShortcuts } from './useKeyboardShortcuts.types';

const TEXT_FIELD = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
// The web alert host and every other modal draw through react-native-web's Modal.
const OPEN_DIALOG = '[aria-modal="true"], [role="dialog"], [role="alertdialog"]';

function typingOrInDialog(doc: Document): boolean {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && (active.isContentEditable || active.matches(TEXT_FIELD))) {
    return true;
  }
  return doc.querySelector(OPEN_DIALOG) !== null;
}

/**
 * Listens on the document, which a focused page hears before any view; returns the unbinding.
 * A held key navigates once: its repeats are swallowed so the browser does not act on them either.
 */
export function bindShortcuts(doc: Document, mac: boolean, navigate: NavigateToRoute): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    const route = shortcutRoute(event, mac);
    if (route === undefined || typingOrInDialog(doc)) return;
    event.preventDefault();
    if (!event.repeat) navigate(route);
  };
  doc.addEventListener('keydown', onKeyDown);
  return () => doc.removeEventListener('keydown', onKeyDown);
}

export const useKeyboardShortcuts = ((navigate: NavigateToRoute) => {
  useEffect(() => bindShortcuts(document, isMacOS(), navigate), [navigate]);
}) satisfies UseKeyboardShortcuts;
