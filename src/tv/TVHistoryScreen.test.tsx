/*
 * Exercises the history screen through the whole TV app, with a fake focus layer, a fake device
 * service and fake timers in place of the platform. A typical test fills the store, moves focus to
 * the History menu item to open the screen, then reads the drawn rows, chips and totals. The entry
 * tag is observed from outside, as the menu item's `nextFocusRight`. Row checks need a layout
 * event first, since the test renderer measures nothing and the list stays blank without a size.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import '../i18n';
import { FakeDeviceService } from '../store/testing/FakeDeviceService';
import { setSharedBleService } from '../store/useBleScorer';
import { ConnectionState, useBleStore } from '../store/useBleStore';
import { darkColors, useThemeStore } from '../theme';
import { fakeFocus } from './testing/fakeFocusLayer';
import { renderTV } from './testing/renderTV';

// Jest lifts these mocks above the imports, so each factory must load what it needs with `require`
// inside itself instead of using an imported name.
jest.mock('./focus/tvFocus', () => require('./testing/fakeFocusLayer'));
jest.mock('../platform/backKey', () => require('../platform/testing/mockBackKey').mockBackKey);
jest.mock('../platform/appExit', () => ({ exitApp: jest.fn() }));
jest.mock('../platform/keepAwake', () => ({ keepAwake: jest.fn(), allowSleep: jest.fn() }));
jest.mock('../platform/device', () => ({ getOSName: () => 'android', isTVDevice: () => true }));

/**
 * Advancing inside `act` lets React apply the state updates that the timers cause before the next
 * expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Adds a connected device whose current score is its last launch, or 0 without launches. `max` has
 * an effect only with a non-empty history, and it need not match any launch.
 */
function addDevice(id: string, history: number[] = [], max = 0) {
  act(() => {
    const store = useBleStore.getState();
    store.addDevice({ id, name: 'BEYBLADE_TOOL01' });
    store.updateDeviceState(id, ConnectionState.CONNECTED);
    if (history.length > 0) store.updateDeviceHistory(id, history, max);
    store.updateDeviceScore(id, history[history.length - 1] ?? 0);
  });
}

/**
 * Devices added before this call are there when the screen first shows; the entry tag tests depend
 * on that order.
 */
function showHistory() {
  renderTV();
  fakeFocus.moveTo('tv-menu-History');
}

/** The list is given an area, as its first layout does; until then it draws no row. */
function layOutList(width = 900, height = 600) {
  fireEvent(screen.getByTestId('tv-history-list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * Each shown entry, once the list has its area, as its number and value, newest first, a star on
 * those drawn in the accent.
 */
function entries(): string[] {
  layOutList();
  return within(screen.getByTestId('tv-history-list'))
    .getAllByTestId(/^tv-history-row-/)
    .map((row) => {
      // Relies on a row holding exactly its number first and its value second; another text placed
      // before them would shift both.
      const [number, value] = within(row).getAllByText(/./);
      const highlighted = StyleSheet.flatten(value.props.style).color === darkColors.accent;
      return `${number.props.children} ${value.props.children}${highlighted ? '*' : ''}`;
    });
}

// The theme is pinned to dark because `entries` compares colours with `darkColors`. The store is
// shared by the whole module, so it is reset to keep devices from leaking between tests.
beforeEach(() => {
  jest.useFakeTimers();
  useThemeStore.setState({ isDark: true });
  fakeFocus.reset();
  setSharedBleService(new FakeDeviceService());
  useBleStore.getState().reset();
});

// Pending timers, such as a tag capture still waiting, are dropped before real time returns.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('TVHistoryScreen', () => {
  it('with no device shows zeros and the empty text, and registers no entry tag', () => {
    showHistory();
    wait(300);
    expect(screen.queryByTestId(/^tv-chip-/)).toBeNull();
    expect(screen.getByTestId('tv-history-current-value')).toHaveTextContent('0');
    expect(screen.getByTestId('tv-history-max-value')).toHaveTextContent('0');
    expect(screen.getByTestId('tv-history-empty')).toHaveTextContent('No history records');
    // Without a chip the capture finds no view, so nothing is registered and Right has no fixed
    // target.
    expect(screen.getByTestId('tv-menu-History').props.nextFocusRight).toBeUndefined();
  });

  it('numbers the newest 50 from 50 down to 1 and highlights every entry equal to Max', () => {
    const history = Array.from({ length: 60 }, (_, k) => 1000 + k);
    // Of 60 launches the newest 50 are indexes 10 to 59, so index i gets number i - 9: index 20
    // becomes #11, index 40 becomes #31, and the oldest one shown, 1010 at index 10, is #1.
    history[20] = 5000;
    history[40] = 5000;
    addDevice('a', history, 5000);
    showHistory();
    const shown = entries();
    expect(shown).toHaveLength(50);
    expect(shown[0]).toBe('#50 1059');
    expect(shown[49]).toBe('#1 1010');
    expect(shown.filter((entry) => entry.endsWith('*'))).toEqual(['#31 5000*', '#11 5000*']);
    expect(screen.getByTestId('tv-history-current-value')).toHaveTextContent('1059');
    expect(screen.getByTestId('tv-history-max-value')).toHaveTextContent('5000');
  });

  it('draws no row until the list has an area, then flows them into columns that fit it', () => {
    addDevice(
      'a',
      Array.from({ length: 50 }, (_, k) => 10_000 + k),
    );
    showHistory();
    const list = screen.getByTestId('tv-history-list');
    expect(within(list).queryAllByTestId(/^tv-history-row-/)).toHaveLength(0);
    layOutList(900, 300);
    const rows = within(list).getAllByTestId(/^tv-history-row-/);
    expect(rows).toHaveLength(50);
    // Rows of one column share a parent, so more than one distinct parent means the list has
    // wrapped into several columns.
    expect(new Set(rows.map((row) => row.parent)).size).toBeGreaterThan(1);
  });

  it('highlights nothing when Max equals no entry', () => {
    addDevice('a', [10, 20, 30], 99);
    showHistory();
    expect(entries()).toEqual(['#3 30', '#2 20', '#1 10']);
  });

  it('selects the first device, follows chip presses, and falls back when the selected one leaves', () => {
    addDevice('a', [1], 1);
    addDevice('b', [2], 2);
    showHistory();
    // Read afresh on each call, and returned as a list so that two chips selected at once would
    // fail the test.
    const selected = () =>
      screen
        .getAllByTestId(/^tv-chip-/)
        .filter((chip) => chip.props.accessibilityState.selected)
        .map((chip) => String(chip.props.testID).replace('tv-chip-', ''));
    expect(selected()).toEqual(['a']);
    fireEvent.press(screen.getByTestId('tv-chip-b'));
    expect(selected()).toEqual(['b']);
    expect(screen.getByTestId('tv-history-current-value')).toHaveTextContent('2');
    // Removes the very device that is selected, which forces the screen to choose again.
    act(() => useBleStore.getState().removeDevice('b'));
    expect(screen.queryByTestId('tv-chip-b')).toBeNull();
    expect(selected()).toEqual(['a']);
  });

  it('registers its first chip as the entry tag 300 ms after it shows', () => {
    addDevice('a');
    addDevice('b');
    showHistory();
    const entry = () => screen.getByTestId('tv-menu-History').props.nextFocusRight;
    // One millisecond short of the delay, then exactly on it, pins the boundary from both sides.
    wait(299);
    expect(entry()).toBeUndefined();
    wait(1);
    expect(entry()).toBe(fakeFocus.tagOf('tv-chip-a'));
    // Without this, the comparison above would also pass if both sides were undefined.
    expect(entry()).toBeDefined();
  });

  it('a device added after it showed gets chips but no entry tag until it shows again', () => {
    showHistory();
    wait(300);
    // The capture has already run by now and found no chip; only showing the screen again starts
    // another.
    addDevice('a');
    wait(300);
    expect(screen.getByTestId('tv-chip-a')).toBeTruthy();
    expect(screen.getByTestId('tv-menu-History').props.nextFocusRight).toBeUndefined();
    // Leaving and coming back makes the screen lose and regain navigation focus, which starts a
    // new capture.
    fakeFocus.moveTo('tv-menu-Settings');
    fakeFocus.moveTo('tv-menu-History');
    wait(300);
    expect(screen.getByTestId('tv-menu-History').props.nextFocusRight).toBe(
      fakeFocus.tagOf('tv-chip-a'),
    );
  });
});
