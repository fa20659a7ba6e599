/**
 * @jest-environment jsdom
 */
import { focusTagFor, installRemoteKeys, nextFocus, setFocusLinks } from './spatialFocus';

// jsdom lays nothing out: each view gets the box a browser would give it.
function view(
  id: string,
  box: { x: number; y: number; w?: number; h?: number },
  parent?: HTMLElement,
) {
  const element = document.createElement('div');
  element.id = id;
  element.tabIndex = 0;
  const { x, y, w = 100, h = 50 } = box;
  // jsdom reports zero-sized boxes, which the reachability check rejects. With the default size, a
  // view at x 120 spans 120 to 220 and starts 20 to the right of one at x 0.
  element.getBoundingClientRect = () =>
    ({ left: x, top: y, right: x + w, bottom: y + h, width: w, height: h, x, y }) as DOMRect;
  (parent ?? document.body).appendChild(element);
  return element;
}

function container(attributes: Record<string, string> = {}) {
  const element = document.createElement('div');
  Object.entries(attributes).forEach(([name, value]) => element.setAttribute(name, value));
  document.body.appendChild(element);
  return element;
}

const press = (key: string, init: KeyboardEventInit = {}) => {
  // cancelable is needed for defaultPrevented to turn true; the event is returned so that a test
  // can read it.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  document.activeElement?.dispatchEvent(event);
  return event;
};
/**
 * Recovery runs in a zero-delay timer started by a focusout or by the mutation observer, so a test
 * has to let that timer fire before it looks.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 10));
const focusedId = () => (document.activeElement as HTMLElement | null)?.id;

let uninstall: () => void;

beforeEach(() => {
  document.body.innerHTML = '';
  uninstall = installRemoteKeys(document);
});

// The document outlives each test: a handler left on it would move focus a second time for one key
// press.
afterEach(() => uninstall());

describe('arrow keys on the web', () => {
  it('follow an explicit link over the nearer view the search would pick', () => {
    const from = view('from', { x: 0, y: 0 });
    view('near', { x: 120, y: 0 });
    const far = view('far', { x: 400, y: 300 });
    setFocusLinks(from, { nextFocusRight: focusTagFor(far) });
    from.focus();
    press('ArrowRight');
    expect(focusedId()).toBe('far');
  });

  it('a link to itself holds focus where it is', () => {
    const from = view('from', { x: 0, y: 0 });
    view('below', { x: 0, y: 100 });
    // The move resolves to the view that already has focus, and the key handler skips such a
    // target, so the view below is not reached.
    setFocusLinks(from, { nextFocusDown: focusTagFor(from) });
    from.focus();
    press('ArrowDown');
    expect(focusedId()).toBe('from');
  });

  it.each([
    ['gone', (target: HTMLElement) => target.remove()],
    ['in an inert screen', (target: HTMLElement) => container({ inert: '' }).appendChild(target)],
  ])('a link to a view that is %s falls back to the search', (_, hide) => {
    const from = view('from', { x: 0, y: 0 });
    view('near', { x: 120, y: 0 });
    const far = view('far', { x: 400, y: 0 });
    setFocusLinks(from, { nextFocusRight: focusTagFor(far) });
    // Hidden only after the link is made, so the tag still finds the element and the reachability
    // check turns it down: by isConnected once removed, by the inert ancestor otherwise.
    hide(far);
    from.focus();
    press('ArrowRight');
    expect(focusedId()).toBe('near');
  });

  it.each([
    ['inert', ''],
    ['aria-hidden', 'true'],
  ])('the search skips views of a screen marked %s', (attribute, value) => {
    const from = view('from', { x: 0, y: 0 });
    const hidden = container({ [attribute]: value });
    view('hidden', { x: 120, y: 0 }, hidden);
    view('shown', { x: 400, y: 0 });
    from.focus();
    press('ArrowRight');
    expect(focusedId()).toBe('shown');
    // The marks lent to the library for the search are taken back.
    expect(document.querySelectorAll('.lrud-ignore')).toHaveLength(0);
  });

  it('an open dialog holds the search', () => {
    view('behind', { x: 0, y: 0 });
    const dialog = container({ 'aria-modal': 'true' });
    const cancel = view('cancel', { x: 300, y: 300 }, dialog);
    view('confirm', { x: 420, y: 300 }, dialog);
    cancel.focus();
    // The search is limited to the dialog, where nothing lies to the left of cancel; the view
    // behind at 0, 0 would otherwise be in that direction.
    press('ArrowLeft');
    expect(focusedId()).toBe('cancel');
    press('ArrowRight');
    expect(focusedId()).toBe('confirm');
    expect(nextFocus(document, document.getElementById('confirm'), 'up')).toBeNull();
  });

  it('fire one blur and one focus per move, and none where focus cannot move', () => {
    const row = ['a', 'b', 'c'].map((id, k) => view(id, { x: k * 120, y: 0 }));
    const events: string[] = [];
    row.forEach((element) => {
      element.addEventListener('focus', () => events.push(`focus ${element.id}`));
      element.addEventListener('blur', () => events.push(`blur ${element.id}`));
    });
    row[0].focus();
    // Drops the focus event of the starting view, which is not part of a move.
    events.length = 0;
    press('ArrowRight');
    press('ArrowRight');
    press('ArrowRight');
    expect(events).toEqual(['blur a', 'focus b', 'blur b', 'focus c']);
  });

  it('keep the page from scrolling, and leave left and right to a text field', () => {
    view('a', { x: 0, y: 0 });
    const field = document.createElement('input');
    field.getBoundingClientRect = () =>
      ({ left: 0, top: 100, right: 100, bottom: 150, width: 100, height: 50 }) as DOMRect;
    document.body.appendChild(field);
    field.focus();
    expect(press('ArrowLeft').defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(field);
    expect(press('ArrowUp').defaultPrevented).toBe(true);
    expect(focusedId()).toBe('a');
  });

  it('drop a held key’s repeat that arrives late, so moves never pile up', () => {
    view('a', { x: 0, y: 0 }).focus();
    view('b', { x: 120, y: 0 });
    const now = jest.spyOn(performance, 'now');
    const late = new KeyboardEvent('keydown', { key: 'ArrowRight', repeat: true, bubbles: true });
    // A repeat may be at most 48 ms old: at 200 it is dropped, at 5 it moves focus. The clock is
    // mocked because an event's timeStamp cannot be set.
    now.mockReturnValue(late.timeStamp + 200);
    document.activeElement?.dispatchEvent(late);
    expect(focusedId()).toBe('a');
    now.mockReturnValue(late.timeStamp + 5);
    document.activeElement?.dispatchEvent(late);
    expect(focusedId()).toBe('b');
    now.mockRestore();
  });
});

describe('focus that falls to the page', () => {
  it('goes to the nearest view when the focused one is removed', async () => {
    view('left', { x: 0, y: 0 });
    const middle = view('middle', { x: 300, y: 0 });
    view('right', { x: 420, y: 0 });
    middle.focus();
    // The box was stored while middle had focus. From its centre at x 350, left's centre at 50 is
    // 300 away and right's at 470 is 120 away, so right wins.
    middle.remove();
    await nextTask();
    expect(focusedId()).toBe('right');
  });

  it('goes back to the view that opened a dialog once the dialog closes', async () => {
    const opener = view('opener', { x: 0, y: 0 });
    view('other', { x: 500, y: 500 });
    opener.focus();
    const dialog = container({ 'aria-modal': 'true' });
    view('ok', { x: 480, y: 480 }, dialog).focus();
    // By distance alone other would win, about 28 from the centre of ok against about 679 for
    // opener. The last view focused outside a dialog is tried before distance.
    dialog.remove();
    await nextTask();
    expect(focusedId()).toBe('opener');
  });

  it('an arrow key brings it back when nothing else did', () => {
    uninstall();
    uninstall = installRemoteKeys(document);
    view('only', { x: 0, y: 0 });
    // Nothing is awaited here, so no timer runs and the key press itself has to recover. A fresh
    // install remembers no focus, so it takes the first reachable view.
    (document.activeElement as HTMLElement | null)?.blur();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    expect(focusedId()).toBe('only');
  });
});
