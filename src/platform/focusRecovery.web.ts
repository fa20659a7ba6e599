import type { FocusRecovery } from './focusRecovery.types';

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), button, input, textarea, a[href]';

// A removed element hands the focus to the page itself; one in a screen that has just been hidden
// (inert) still holds it until the browser notices, but can no longer take a key.
function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active.closest('[inert]') !== null;
}

export const focusRecovery = {
  reclaimFocus: (container: unknown) => {
    if (typeof document === 'undefined' || !(container instanceof HTMLElement)) return;
    if (!focusIsLost()) return;
    const target = container.matches(FOCUSABLE) ? container : container.querySelector(FOCUSABLE);
    if (target instanceof HTMLElement) target.focus();
  },
} satisfies FocusRecovery;

export const { reclaimFocus } = focusRecovery;
