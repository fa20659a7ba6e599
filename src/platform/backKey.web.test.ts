/**
 * @jest-environment jsdom
 */
import { addBackKeyListener, isBackKey, openBackStep } from './backKey.web';

/**
 * Dispatches a real keydown and returns the event, so a test can read what the listeners did to
 * it. `cancelable` matters: without it preventDefault has no effect and `defaultPrevented` would
 * stay false.
 */
const key = (
  init: KeyboardEventInit & { keyCode?: number },
  target: EventTarget = document.body,
) => {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  // An own property hides the prototype's getter, so isBackKey reads 10009 or 461 as the event's
  // key code.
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
    // The press is dispatched and caught rather than only constructed, because isBackKey looks at
    // `event.target`, which dispatch sets. Here it is the body, so Backspace counts as back.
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
    // Backspace aimed at the input fails isBackKey and never reaches the listener, while Escape
    // counts even there, hence the one call.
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
    // The newest listener returns false, so the loop goes on to the old one, whose true is what
    // prevents the browser's default.
    const event = key({ key: 'Escape' });
    expect(calls).toEqual(['new', 'old']);
    expect(event.defaultPrevented).toBe(true);

    removeOld();
    calls.length = 0;
    // Only the declining listener is left, so it hears the press but nobody consumes it.
    expect(key({ key: 'Escape' }).defaultPrevented).toBe(false);
    expect(calls).toEqual(['new']);
    removeNew();
    calls.length = 0;
    key({ key: 'Escape' });
    expect(calls).toEqual([]);
  });
});

describe("back steps in the browser's history", () => {
  // jsdom moves through history two timer tasks later; tasks of one delay run in the order queued.
  const settle = async () => {
    // Three rounds outlast the two tasks a move takes, so its popstate has been handled when this
    // returns.
    for (let task = 0; task < 3; task += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const back = async () => {
    history.back();
    await settle();
  };

  it('Back closes the newest step first, each on its own entry, and the page hears none of it', async () => {
    // An entry of the page's own (a tab) beneath the steps.
    history.pushState({ page: 'history' }, '');
    const pageHeard = jest.fn();
    // Registered before the steps' own popstate listener, so it stays silent only because that one
    // runs in the capture phase and stops the event.
    window.addEventListener('popstate', pageHeard);
    const start = history.length;
    const closed: string[] = [];
    openBackStep(() => closed.push('fullscreen'));
    openBackStep(() => closed.push('dialog'));
    expect(history.length).toBe(start + 2);

    // With marks 1 for fullscreen and 2 for dialog, this Back arrives at mark 1, and only the step
    // above it closes. The next arrives at the page's entry, which counts as 0, and closes mark 1.
    await back();
    expect(closed).toEqual(['dialog']);
    await back();
    expect(closed).toEqual(['dialog', 'fullscreen']);
    expect(pageHeard).not.toHaveBeenCalled();

    // Past the steps, a Back is the page's own again.
    await back();
    expect(pageHeard).toHaveBeenCalledTimes(1);
    window.removeEventListener('popstate', pageHeard);
  });

  it('a step closed by its own button takes its entry back with it, also when the next one opens at once', async () => {
    const closed: string[] = [];
    openBackStep(() => closed.push('fullscreen'));
    const releaseFirst = openBackStep(() => closed.push('first alert'));
    // The release starts a history.back() that has not landed when the second alert opens. That
    // step therefore waits without a mark and gets its entry in the popstate handler; pushed at
    // once, the entry would be stepped over.
    releaseFirst();
    openBackStep(() => closed.push('second alert'));
    await settle();

    await back();
    expect(closed).toEqual(['second alert']);
    await back();
    expect(closed).toEqual(['second alert', 'fullscreen']);
  });

  it('the back key closes a step as Back does, and its entry goes too', async () => {
    const close = jest.fn();
    openBackStep(close);
    const entry = history.state;
    // The key path closes the step itself and then moves history back. The popstate that follows
    // is counted as the module's own, so `close` is not called again.
    expect(key({ key: 'Escape' }).defaultPrevented).toBe(true);
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(history.state).not.toEqual(entry);
  });

  it("Forward onto a closed step's entry closes nothing, and a step opened there reuses it", async () => {
    const closed: string[] = [];
    openBackStep(() => closed.push('outer'));
    openBackStep(() => closed.push('inner'));
    await back();
    // Forward shows the closed inner step's entry again. Its mark is higher than the outer step's,
    // so no open step lies above it and none closes.
    history.forward();
    await settle();
    expect(closed).toEqual(['inner']);

    // The shown mark belongs to no open step, so the entry is replaced instead of a new one
    // pushed. One Back from it then lands on the outer step's entry.
    openBackStep(() => closed.push('again'));
    await back();
    expect(closed).toEqual(['inner', 'again']);
    await back();
    expect(closed).toEqual(['inner', 'again', 'outer']);
  });
});
