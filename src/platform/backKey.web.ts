import type { BackKeyAdapter, BackKeyListener } from './backKey.types';

// What TV browsers send for their remote's Back: Tizen and webOS use key codes of their own.
const BACK_KEYS = new Set(['Escape', 'GoBack', 'BrowserBack']);
const BACK_KEY_CODES = new Set([10009, 461]);

const listeners: BackKeyListener[] = [];

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/** Whether a key press is the back key: Backspace counts only outside a text field. */
export function isBackKey(event: KeyboardEvent): boolean {
  if (BACK_KEYS.has(event.key) || BACK_KEY_CODES.has(event.keyCode)) return true;
  return event.key === 'Backspace' && !isTextField(event.target);
}

function onKeyDown(event: KeyboardEvent) {
  if (event.defaultPrevented || !isBackKey(event)) return;
  for (let k = listeners.length - 1; k >= 0; k -= 1) {
    if (listeners[k]()) {
      // The browser's own back (history, leaving fullscreen) must not act on a consumed press.
      event.preventDefault();
      return;
    }
  }
}

export const backKeyAdapter = {
  addBackKeyListener: (listener) => {
    // Capture: a focused text field stops its keys from bubbling up to the document.
    if (listeners.length === 0) document.addEventListener('keydown', onKeyDown, true);
    listeners.push(listener);
    return () => {
      const index = listeners.lastIndexOf(listener);
      if (index < 0) return;
      listeners.splice(index, 1);
      if (listeners.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    };
  },
  // A page leaves through the TV's own application object, so the app's exit dialog always runs.
  setSystemBack: () => undefined,
} satisfies BackKeyAdapter;

export const { addBackKeyListener, setSystemBack }: BackKeyAdapter = backKeyAdapter;
