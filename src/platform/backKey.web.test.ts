/**
 * @jest-environment jsdom
 */
import { addBackKeyListener, isBackKey } from './backKey.web';

const key = (
  init: KeyboardEventInit & { keyCode?: number },
  target: EventTarget = document.body,
) => {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  if (init.keyCode !== undefined) Object.defineProperty(event, 'keyCode', { value: init.keyCode });
  target.dispatchEvent(event);
  return event;
};

describe('the back key in a browser', () => {
  it.each([
    [{ key: 'Escape' }, true],
    [{ key: 'GoBack' }, true],
    [{ key: 'BrowserBack' }, true],
    [{ key: 'XF86Back', keyCode: 10009 }, true],
    [{ key: 'Unidentified', keyCode: 461 }, true],
    [{ key: 'Backspace' }, true],
    [{ key: 'Enter' }, false],
    [{ key: 'ArrowLeft' }, false],
  ])('%j is the back key: %s', (init, back) => {
    const seen: KeyboardEvent[] = [];
    const listen = (event: KeyboardEvent) => seen.push(event);
    document.addEventListener('keydown', listen);
    key(init);
    document.removeEventListener('keydown', listen);
    expect(isBackKey(seen[0])).toBe(back);
  });

  it('Backspace inside a text field edits the text', () => {
    const field = document.createElement('input');
    document.body.appendChild(field);
    const listener = jest.fn(() => true);
    const remove = addBackKeyListener(listener);
    key({ key: 'Backspace' }, field);
    key({ key: 'Escape' }, field);
    remove();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('asks the newest listener first and stops at the one that consumes the press', () => {
    const calls: string[] = [];
    const removeOld = addBackKeyListener(() => {
      calls.push('old');
      return true;
    });
    const removeNew = addBackKeyListener(() => {
      calls.push('new');
      return false;
    });
    const event = key({ key: 'Escape' });
    expect(calls).toEqual(['new', 'old']);
    expect(event.defaultPrevented).toBe(true);

    removeOld();
    calls.length = 0;
    expect(key({ key: 'Escape' }).defaultPrevented).toBe(false);
    expect(calls).toEqual(['new']);
    removeNew();
    calls.length = 0;
    key({ key: 'Escape' });
    expect(calls).toEqual([]);
  });
});
