/**
 * @jest-environment jsdom
 */
import { bindShortcuts } from './useKeyboardShortcuts.web';

/**
 * `code` is required because the shortcut is matched by the physical key, not by the character it
 * types.
 */
type KeyInit = KeyboardEventInit & { code: string };

let navigate: jest.Mock;
let unbind: () => void;

/**
 * Dispatches at the focused element, as a browser does, and relies on bubbling to reach the
 * listener on the document. Without `cancelable`, `defaultPrevented` would stay false even after
 * `preventDefault()`. The event is returned so that a test can read that flag.
 */
function press(init: KeyInit): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

function bind(mac: boolean) {
  unbind = bindShortcuts(document, mac, navigate);
}

beforeEach(() => {
  navigate = jest.fn();
  document.body.innerHTML = '';
});

// All tests share one document, so a listener left behind would go on cancelling the key presses
// of later tests.
afterEach(() => unbind());

describe('desktop shortcuts in the browser', () => {
  it.each<[string, boolean, KeyInit, string | undefined]>([
    ['Ctrl+1 on Windows', false, { code: 'Digit1', ctrlKey: true }, 'Home'],
    ['Ctrl+2 on Windows', false, { code: 'Digit2', ctrlKey: true }, 'History'],
    ['Ctrl and the number pad 3 on Windows', false, { code: 'Numpad3', ctrlKey: true }, 'Settings'],
    ['⌘2 on macOS', true, { code: 'Digit2', metaKey: true }, 'History'],
    ['Ctrl+2 on macOS', true, { code: 'Digit2', ctrlKey: true }, undefined],
    ['the Windows key with 2', false, { code: 'Digit2', metaKey: true }, undefined],
    ['Ctrl+Shift+2', false, { code: 'Digit2', ctrlKey: true, shiftKey: true }, undefined],
    ['Ctrl+Alt+2 (AltGr)', false, { code: 'Digit2', ctrlKey: true, altKey: true }, undefined],
    [
      '⌘ and Ctrl with 2 on macOS',
      true,
      { code: 'Digit2', metaKey: true, ctrlKey: true },
      undefined,
    ],
    ['Ctrl+4, past the last entry', false, { code: 'Digit4', ctrlKey: true }, undefined],
    ['2 alone', false, { code: 'Digit2' }, undefined],
    ['Ctrl+F2', false, { code: 'F2', ctrlKey: true }, undefined],
  ])('%s', (_name, mac, init, route) => {
    bind(mac);
    const event = press(init);
    // A route in the table means exactly one call with it; `undefined` means no call at all.
    expect(navigate.mock.calls).toEqual(route ? [[route]] : []);
    // The browser keeps its own use of every key the app does not take.
    expect(event.defaultPrevented).toBe(route !== undefined);
  });

  it('navigates once for a held key and keeps the repeats from the browser', () => {
    bind(false);
    press({ code: 'Digit2', ctrlKey: true });
    // The repeat must not navigate again, yet it must still be cancelled, or the browser would run
    // its own Ctrl+2 while the key is held.
    const repeat = press({ code: 'Digit2', ctrlKey: true, repeat: true });
    expect(navigate.mock.calls).toEqual([['History']]);
    expect(repeat.defaultPrevented).toBe(true);
  });

  it.each([
    ['a text field', '<input id="target" type="text" />'],
    ['a text area', '<textarea id="target"></textarea>'],
    ['an editable block', '<div id="target" contenteditable="true" tabindex="0"></div>'],
  ])('leaves the keys to %s that has the focus', (_name, html) => {
    document.body.innerHTML = html;
    // `press` dispatches at the focused element and the handler looks at the focus on each event,
    // so focusing has to come before the press, not before the binding.
    (document.getElementById('target') as HTMLElement).focus();
    bind(false);
    const event = press({ code: 'Digit2', ctrlKey: true });
    expect(navigate).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  it('does nothing while a dialog is open, and again once it has closed', () => {
    document.body.innerHTML =
      '<div aria-modal="true" role="dialog"><button id="ok">OK</button></div>';
    // A button is not a text field, so here it is the open dialog alone that stops the shortcut.
    (document.getElementById('ok') as HTMLElement).focus();
    bind(false);
    press({ code: 'Digit3', ctrlKey: true });
    expect(navigate).not.toHaveBeenCalled();

    // The listener stays bound throughout: the dialog is looked up afresh on every press, so
    // removing it is enough to bring the shortcut back.
    document.body.innerHTML = '';
    press({ code: 'Digit3', ctrlKey: true });
    expect(navigate.mock.calls).toEqual([['Settings']]);
  });

  it('stops listening when unbound', () => {
    bind(false);
    // `afterEach` calls this again, which does no harm: removing a listener that is already gone
    // has no effect.
    unbind();
    press({ code: 'Digit1', ctrlKey: true });
    expect(navigate).not.toHaveBeenCalled();
  });
});
