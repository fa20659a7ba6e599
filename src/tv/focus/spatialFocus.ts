import { getNextFocus } from '@bbc/tv-lrud-spatial';

import type { FocusDirection, FocusLinks, FocusTag } from './tvFocus.types';

// The browser's own focus is the TV focus: this module only decides where an arrow key sends it.

const DIRECTIONS: Record<string, FocusDirection> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  Up: 'up',
  Down: 'down',
  Left: 'left',
  Right: 'right',
};
const DIRECTION_KEY_CODES: Record<number, FocusDirection> = {
  37: 'left',
  38: 'up',
  39: 'right',
  40: 'down',
};
const LINK_OF: Record<FocusDirection, keyof FocusLinks> = {
  up: 'nextFocusUp',
  down: 'nextFocusDown',
  left: 'nextFocusLeft',
  right: 'nextFocusRight',
};
const SEARCH_KEY_CODES: Record<FocusDirection, number> = { left: 37, up: 38, right: 39, down: 40 };

// A held key repeats faster than a slow frame: a repeat that waited this long is dropped, so late
// moves never pile up behind the one the user is watching.
const STALE_REPEAT_MS = 48;

const HIDDEN = '[inert], [aria-hidden="true"]';
const DIALOG = '[aria-modal="true"]';
const IGNORED_CLASS = 'lrud-ignore';
const CANDIDATES = '[tabindex], a[href], button, input, textarea, select';

const elementsByTag = new Map<FocusTag, HTMLElement>();
const tagsByElement = new WeakMap<HTMLElement, FocusTag>();
const linksByElement = new WeakMap<HTMLElement, FocusLinks>();
let lastTag = 0;

export function focusTagFor(element: HTMLElement): FocusTag {
  let tag = tagsByElement.get(element);
  if (tag === undefined) {
    lastTag += 1;
    tag = lastTag;
    tagsByElement.set(element, tag);
  }
  elementsByTag.set(tag, element);
  return tag;
}

export function setFocusLinks(element: HTMLElement, links: FocusLinks): void {
  linksByElement.set(element, links);
}

/** A view put back on the page (its ref was swapped) answers to the tag it had. */
export function attachFocusable(element: HTMLElement): void {
  const tag = tagsByElement.get(element);
  if (tag !== undefined) elementsByTag.set(tag, element);
}

/** A view that leaves the page gives up its tag; a link naming it then falls back to the search. */
export function forgetFocusable(element: HTMLElement): void {
  const tag = tagsByElement.get(element);
  if (tag !== undefined && elementsByTag.get(tag) === element) elementsByTag.delete(tag);
}

export function directionOf(event: KeyboardEvent): FocusDirection | undefined {
  return DIRECTIONS[event.key] ?? DIRECTION_KEY_CODES[event.keyCode];
}

function isTextField(element: Element | null): boolean {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

/** The open dialog that holds the focus search, or the whole page. */
function searchScope(doc: Document): HTMLElement {
  const dialogs = doc.querySelectorAll<HTMLElement>(DIALOG);
  return dialogs.length > 0 ? dialogs[dialogs.length - 1] : doc.body;
}

/** Shown, live, inside the scope and not in a screen that sleeps. */
function isReachable(element: HTMLElement | undefined | null, scope: HTMLElement): boolean {
  if (!element || !element.isConnected || !scope.contains(element)) return false;
  if (element.closest(HIDDEN) || element.closest(`.${IGNORED_CLASS}`)) return false;
  if (element.hasAttribute('disabled') || element.getAttribute('aria-disabled') === 'true') {
    return false;
  }
  const rect = element.getBoundingClientRect();
  return rect.width > 0 || rect.height > 0;
}

/** The library knows nothing of sleeping screens: they are hidden from it for the one search. */
function searchSkippingHidden(
  from: HTMLElement | null,
  direction: FocusDirection,
  scope: HTMLElement,
): HTMLElement | null {
  const marked: Element[] = [];
  scope.querySelectorAll(HIDDEN).forEach((element) => {
    if (element.classList.contains(IGNORED_CLASS)) return;
    element.classList.add(IGNORED_CLASS);
    marked.push(element);
  });
  try {
    return getNextFocus(from, SEARCH_KEY_CODES[direction], scope) ?? null;
  } finally {
    marked.forEach((element) => element.classList.remove(IGNORED_CLASS));
  }
}

/** Where a move from `from` goes: its explicit link when that view is reachable, else the search. */
export function nextFocus(
  doc: Document,
  from: HTMLElement | null,
  direction: FocusDirection,
): HTMLElement | null {
  const scope = searchScope(doc);
  if (from && scope.contains(from)) {
    const tag = linksByElement.get(from)?.[LINK_OF[direction]];
    const linked = tag === undefined ? undefined : elementsByTag.get(tag);
    if (linked && isReachable(linked, scope)) return linked;
  }
  const start = from && scope.contains(from) ? from : null;
  const found = searchSkippingHidden(start, direction, scope);
  return found && isReachable(found, scope) ? found : null;
}

function centre(rect: DOMRect): { x: number; y: number } {
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

/** The reachable view nearest to where the lost focus was, or the first one in the scope. */
function nearestReachable(scope: HTMLElement, near: DOMRect | null): HTMLElement | null {
  let best: HTMLElement | null = null;
  let bestDistance = Infinity;
  for (const element of Array.from(scope.querySelectorAll<HTMLElement>(CANDIDATES))) {
    if (element.tabIndex < 0 || !isReachable(element, scope)) continue;
    if (!near) return element;
    const a = centre(near);
    const b = centre(element.getBoundingClientRect());
    const distance = Math.hypot(a.x - b.x, a.y - b.y);
    if (distance < bestDistance) {
      best = element;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * Arrow keys move the browser's focus; focus that falls to the page (its view went away, a dialog
 * closed) comes back to the view it came from, else the nearest view. Returns the uninstall.
 */
export function installRemoteKeys(doc: Document): () => void {
  const win = doc.defaultView;
  let lastFocused: HTMLElement | null = null;
  let lastRect: DOMRect | null = null;
  let lastOutsideDialog: HTMLElement | null = null;

  const focusLost = () => !doc.activeElement || doc.activeElement === doc.body;

  const recover = () => {
    if (!focusLost()) return;
    const scope = searchScope(doc);
    let target: HTMLElement | null = null;
    if (isReachable(lastFocused, scope)) target = lastFocused;
    else if (isReachable(lastOutsideDialog, scope)) target = lastOutsideDialog;
    else target = nearestReachable(scope, lastRect);
    target?.focus();
  };

  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    lastFocused = target;
    lastRect = target.getBoundingClientRect();
    if (!target.closest(DIALOG)) lastOutsideDialog = target;
  };

  // Checked a task later: a closing dialog hands focus back to its opener itself, after the DOM
  // change that took the focus away.
  let pendingCheck: ReturnType<typeof setTimeout> | undefined;
  const checkSoon = () => {
    clearTimeout(pendingCheck);
    pendingCheck = setTimeout(recover, 0);
  };
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget === null) checkSoon();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const direction = directionOf(event);
    if (!direction) return;
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const active = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    // Left and right move the caret inside a text field; up and down leave it.
    if (isTextField(active) && (direction === 'left' || direction === 'right')) return;
    event.preventDefault();
    if (event.repeat && performance.now() - event.timeStamp > STALE_REPEAT_MS) return;
    if (focusLost()) {
      recover();
      return;
    }
    const target = nextFocus(doc, active, direction);
    if (target && target !== active) target.focus();
  };

  // A removed view takes the focus with it without a blur in some browsers: watch the tree.
  const observer = win?.MutationObserver ? new win.MutationObserver(checkSoon) : undefined;
  observer?.observe(doc.body, { childList: true, subtree: true });
  // Capture: a focused text field stops its keys from bubbling up to the document.
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('focusin', onFocusIn);
  doc.addEventListener('focusout', onFocusOut);
  return () => {
    clearTimeout(pendingCheck);
    observer?.disconnect();
    doc.removeEventListener('keydown', onKeyDown, true);
    doc.removeEventListener('focusin', onFocusIn);
    doc.removeEventListener('focusout', onFocusOut);
  };
}
