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

function addBackKeyListener(listener: BackKeyListener): () => void {
  // Capture: a focused text field stops its keys from bubbling up to the document.
  if (listeners.length === 0) document.addEventListener('keydown', onKeyDown, true);
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index < 0) return;
    listeners.splice(index, 1);
    if (listeners.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  };
}

// Back steps in the browser's history. Each open step owns one entry above the page's own, marked
// with a number that grows with every entry, so a popstate tells which steps the browser left.
// The navigator's history integration must not see these moves: its entries stay where they were.
const STEP_MARK = 'vantryBackStep';

interface OpenStep {
  close: () => void;
  /** The number of its history entry; none while it waits for a back still under way. */
  mark?: number;
  removeKey: () => void;
}

const steps: OpenStep[] = [];
let lastMark = 0;
// The mark of the entry the browser shows (0: a page entry), and how many of our own backs are
// still travelling: entries pushed before they land would be stepped over by them.
let shownMark = 0;
let backsUnderWay = 0;

function markOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const mark = (state as Record<string, unknown>)[STEP_MARK];
  return typeof mark === 'number' ? mark : 0;
}

function enterHistory(step: OpenStep) {
  lastMark += 1;
  step.mark = lastMark;
  const state = { ...(history.state as object | null), [STEP_MARK]: lastMark };
  // An entry of a step that has closed (reached again by Forward) is reused, not stacked upon.
  const shownIsOpen = shownMark === 0 || steps.some((other) => other.mark === shownMark);
  if (shownIsOpen) history.pushState(state, '');
  else history.replaceState(state, '');
  shownMark = lastMark;
}

function onPopState(event: PopStateEvent) {
  const left = shownMark;
  shownMark = markOf(event.state);
  if (left === 0 && shownMark === 0 && backsUnderWay === 0) return;
  event.stopImmediatePropagation();
  if (backsUnderWay > 0) {
    backsUnderWay -= 1;
    if (backsUnderWay === 0) steps.filter((step) => step.mark === undefined).forEach(enterHistory);
  } else {
    // Every step whose entry lies above the one arrived at closes, the newest first.
    const closing = steps.filter((step) => step.mark !== undefined && step.mark > shownMark);
    for (const step of closing.reverse()) {
      forget(step);
      step.close();
    }
  }
  stopListeningWhenIdle();
}

function stopListeningWhenIdle() {
  if (steps.length === 0 && backsUnderWay === 0 && shownMark === 0) {
    window.removeEventListener('popstate', onPopState, true);
  }
}

function forget(step: OpenStep): boolean {
  const index = steps.indexOf(step);
  if (index < 0) return false;
  steps.splice(index, 1);
  step.removeKey();
  return true;
}

function openBackStep(close: () => void): () => void {
  // Capture runs before the navigator's listener on the same window, so it can keep the event
  // from it (adding it twice adds it once).
  window.addEventListener('popstate', onPopState, true);
  const step: OpenStep = { close, removeKey: () => undefined };
  step.removeKey = addBackKeyListener(() => {
    release();
    close();
    return true;
  });
  steps.push(step);
  if (backsUnderWay === 0) enterHistory(step);
  function release() {
    const wasShown = step.mark !== undefined && step.mark === shownMark;
    if (!forget(step)) return;
    if (wasShown) {
      backsUnderWay += 1;
      history.back();
    }
    stopListeningWhenIdle();
  }
  return release;
}

export const backKeyAdapter = {
  addBackKeyListener,
  // A page leaves through the TV's own application object, so the app's exit dialog always runs.
  setSystemBack: () => undefined,
  openBackStep,
} satisfies BackKeyAdapter;

export const { setSystemBack }: BackKeyAdapter = backKeyAdapter;
export { addBackKeyListener, openBackStep };
