/*
 * Drives the TV app's navigation through a fake focus layer and a mocked back key, and checks
 * which screen, menu and dialog result. Focus is both input and outcome here: moving inside the
 * menu changes the route, and the back key's effect depends on where focus is. Several rules hang
 * on elapsed time, so the tests advance a fake clock to just before or just past a limit. Devices
 * are put straight into the store, since no scan is needed to make the fullscreen button or the
 * History chips appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import '../i18n';
import { exitApp } from '../platform/appExit';
import { FakeDeviceService } from '../store/testing/FakeDeviceService';
import { setSharedBleService } from '../store/useBleScorer';
import { ConnectionState, useBleStore } from '../store/useBleStore';
import { useSettingsStore } from '../store/useSettingsStore';
import { fakeFocus } from './testing/fakeFocusLayer';
import { pressBack, systemTakesBack } from '../platform/testing/mockBackKey';
import { renderTV } from './testing/renderTV';
import { BACK_BOUNCE_MS } from './TVNavigator';

jest.mock('./focus/tvFocus', () => require('./testing/fakeFocusLayer'));
jest.mock('../platform/backKey', () => require('../platform/testing/mockBackKey').mockBackKey);
jest.mock('../platform/appExit', () => ({ exitApp: jest.fn() }));
jest.mock('../platform/keepAwake', () => ({ keepAwake: jest.fn(), allowSleep: jest.fn() }));
jest.mock('../platform/device', () => ({ getOSName: () => 'android', isTVDevice: () => true }));

/**
 * These helpers use the query form, which returns null for a missing element, so the tests can
 * assert absence as well as presence.
 */
const shows = (route: string) => screen.queryByTestId(`screen-${route}`) !== null;
const menuShown = () => screen.queryByTestId('tv-side-menu') !== null;
const button = () => screen.queryByTestId('tv-fullscreen-button');
const exitDialog = () => screen.queryByTestId('tv-exit-dialog');
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Focus goes into the Home screen and stays there past the menu's release delay. */
function focusIntoHome() {
  fakeFocus.moveTo('tv-slot-0');
  // The table under "menu focus" shows the limit lying between 50 and 150 ms: after 50 focus still
  // counts as inside the menu, after 150 it does not.
  wait(150);
}

/**
 * The record is added without connecting it, which is enough for tests about a known device.
 */
async function addDevice(id = 'a') {
  await act(async () => {
    useBleStore.getState().addDevice({ id, name: 'BEYBLADE_TOOL01' });
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Focus from an earlier test would otherwise decide where the next render starts.
  fakeFocus.reset();
  setSharedBleService(new FakeDeviceService());
  useBleStore.getState().reset();
  useSettingsStore.setState({ maxConnections: 1 });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('TVNavigator', () => {
  it('starts on Home with focus on the Home item', () => {
    renderTV();
    expect(fakeFocus.current()).toBe('tv-menu-Home');
    expect(screen.getByTestId('tv-home-screen')).toBeTruthy();
    expect(menuShown()).toBe(true);
  });

  describe('the back key', () => {
    it('from a screen focuses the current item; from the menu asks before exiting, Cancel first', () => {
      renderTV();
      focusIntoHome();
      expect(pressBack()).toBe(true);
      expect(fakeFocus.current()).toBe('tv-menu-Home');
      expect(exitDialog()).toBeNull();

      // The first Back moved focus into the menu, so the same key now raises the question. No
      // pause is needed between the two, as the first one did not leave fullscreen.
      expect(pressBack()).toBe(true);
      expect(exitDialog()).toHaveTextContent(
        'ExitAre you sure you want to exit Vantry Viewer?CancelExit',
      );
      expect(fakeFocus.current()).toBe('tv-exit-dialog-cancel');
      // Back answers the question as Cancel, and reaches nothing behind it.
      expect(pressBack()).toBe(true);
      expect(exitDialog()).toBeNull();
      expect(exitApp).not.toHaveBeenCalled();
      expect(menuShown()).toBe(true);

      pressBack();
      fireEvent.press(screen.getByTestId('tv-exit-dialog-cancel'));
      expect(exitDialog()).toBeNull();
      pressBack();
      fireEvent.press(screen.getByTestId('tv-exit-dialog-confirm'));
      // One call in total also proves that the Cancel pressed before it did not exit.
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(exitDialog()).toBeNull();
    });

    it('a second Back within 300 ms of the one that left fullscreen is the same press', async () => {
      renderTV();
      await addDevice();
      fakeFocus.moveTo('tv-fullscreen-button');
      fireEvent.press(screen.getByTestId('tv-fullscreen-button'));
      wait(150);

      pressBack();
      expect(menuShown()).toBe(true);
      expect(fakeFocus.current()).toBe('tv-menu-Home');
      // One millisecond short of the limit, at 299 ms, Back is still handled but opens nothing.
      // One more reaches 300 and the next press asks. The swallowed press therefore did not start
      // the wait again.
      wait(BACK_BOUNCE_MS - 1);
      expect(pressBack()).toBe(true);
      expect(exitDialog()).toBeNull();
      wait(1);
      pressBack();
      expect(exitDialog()).not.toBeNull();
    });

    it('in fullscreen only leaves fullscreen, and the new menu sends focus to the current route', async () => {
      renderTV();
      await addDevice();
      // Leaves Home first, so that returning to the menu's default item could be told apart from
      // returning to the current route.
      fakeFocus.moveTo('tv-menu-History');
      expect(shows('History')).toBe(true);
      fakeFocus.moveTo('tv-fullscreen-button');
      fireEvent.press(screen.getByTestId('tv-fullscreen-button'));
      expect(menuShown()).toBe(false);
      wait(150);

      expect(pressBack()).toBe(true);
      expect(menuShown()).toBe(true);
      expect(exitDialog()).toBeNull();
      // The new menu's Home item asks for focus; the guard hands it to the current route's item.
      expect(fakeFocus.current()).toBe('tv-menu-History');
      expect(screen.getByTestId('tv-history-screen')).toBeTruthy();
      expect(shows('Home')).toBe(false);
    });

    it("is the system's only while focus is in the menu outside fullscreen, for a platform that exits by itself alone", async () => {
      renderTV();
      // Focus starts on a menu item, so a platform that exits by itself on Back may take the key.
      expect(systemTakesBack()).toBe(true);
      focusIntoHome();
      expect(systemTakesBack()).toBe(false);
      await addDevice();
      fakeFocus.moveTo('tv-menu-Home');
      expect(systemTakesBack()).toBe(true);

      fakeFocus.moveTo('tv-fullscreen-button');
      // Still inside the menu's release delay, and already the app's again once fullscreen.
      fireEvent.press(screen.getByTestId('tv-fullscreen-button'));
      // Checked before the clock moves: fullscreen alone takes the key back, without waiting for
      // the menu to release its focus.
      expect(systemTakesBack()).toBe(false);
      wait(150);
      expect(systemTakesBack()).toBe(false);
      expect(pressBack()).toBe(true);
      expect(fakeFocus.current()).toBe('tv-menu-Home');
      expect(systemTakesBack()).toBe(true);
    });
  });

  describe('menu focus', () => {
    it('focus entering from a screen lands on the current item without changing the screen', () => {
      renderTV();
      focusIntoHome();
      // Aims at Settings from outside the menu. Focus is passed on to Home, the current item, and
      // the Settings screen must not flash up on the way.
      fakeFocus.moveTo('tv-menu-Settings');
      expect(fakeFocus.current()).toBe('tv-menu-Home');
      expect(shows('Settings')).toBe(false);
    });

    it('moving inside the menu switches screens at once', () => {
      renderTV();
      // No time is advanced, so the screen has to follow focus immediately.
      fakeFocus.moveTo('tv-menu-History');
      expect(screen.getByTestId('tv-history-screen')).toBeTruthy();
      fakeFocus.moveTo('tv-menu-Settings');
      expect(screen.getByTestId('tv-settings-screen')).toBeTruthy();
    });

    // After 50 ms the move still counts as one inside the menu, so it lands on Settings and opens
    // it. After 150 ms it counts as entering from a screen and is sent to Home.
    it.each([
      [50, 'tv-menu-Settings', true],
      [150, 'tv-menu-Home', false],
    ])('focus back %i ms after leaving lands on %s (still inside: %s)', (gap, lands, inside) => {
      renderTV();
      fakeFocus.moveTo('tv-slot-0');
      wait(gap);
      fakeFocus.moveTo('tv-menu-Settings');
      expect(fakeFocus.current()).toBe(lands);
      expect(shows('Settings')).toBe(inside);
    });

    it('the ends link to themselves; Right from History goes to its first chip', async () => {
      renderTV();
      await addDevice('a');
      await addDevice('b');
      const item = (route: string) => screen.getByTestId(`tv-menu-${route}`).props;
      // An item that names itself as its neighbour keeps focus from leaving the menu at its first
      // and last entries.
      expect(item('Home').nextFocusUp).toBe(fakeFocus.tagOf('tv-menu-Home'));
      expect(item('Settings').nextFocusDown).toBe(fakeFocus.tagOf('tv-menu-Settings'));
      expect(item('Home').nextFocusUp).toBeDefined();

      fakeFocus.moveTo('tv-menu-History');
      // The chip's tag is not handed over at once after the route change, so the link is read
      // after 300 ms.
      wait(300);
      expect(item('History').nextFocusRight).toBe(fakeFocus.tagOf('tv-chip-a'));
      expect(item('History').nextFocusRight).toBeDefined();
      expect(item('Home').nextFocusRight).toBeUndefined();
      expect(item('Settings').nextFocusRight).toBeUndefined();
    });
  });

  describe('the fullscreen button', () => {
    // The button needs both a known device and a route that uses fullscreen: Home and History have
    // it, Settings does not even with a device.
    it.each([
      ['no device', 'Home', false],
      ['no device', 'History', false],
      ['a device', 'Home', true],
      ['a device', 'History', true],
      ['a device', 'Settings', false],
    ])('with %s on %s: shown %s', async (known, route, shown) => {
      renderTV();
      if (known === 'a device') await addDevice();
      fakeFocus.moveTo(`tv-menu-${route}`);
      expect(button() !== null).toBe(shown);
    });

    it('is there for a device in any state, and toggles fullscreen with its glyph', async () => {
      renderTV();
      await addDevice();
      // An errored device still counts as known, so the button must not depend on a working link.
      act(() => useBleStore.getState().updateDeviceState('a', ConnectionState.ERROR));
      expect(button()).toHaveTextContent('\u229E');
      fireEvent.press(button()!);
      expect(menuShown()).toBe(false);
      expect(button()).toHaveTextContent('\u22A1');
      // The button is looked up again because the toggle redraws it, and it has to remain
      // reachable in fullscreen, where the menu is gone.
      fireEvent.press(button()!);
      expect(menuShown()).toBe(true);
    });

    it("gives History's last chip its tag 300 ms after a route change, a later change restarting the wait", async () => {
      renderTV();
      await addDevice('a');
      await addDevice('b');
      fakeFocus.moveTo('tv-menu-History');
      const lastChip = () => screen.getByTestId('tv-chip-b').props.nextFocusRight;
      // Had the first wait kept running, the tag would arrive 100 ms after the return to History.
      // It is still missing after 299 ms and there at 300, so the count began again with the last
      // change.
      wait(200);
      fakeFocus.moveTo('tv-menu-Settings');
      fakeFocus.moveTo('tv-menu-History');
      wait(299);
      expect(lastChip()).toBeUndefined();
      wait(1);
      expect(lastChip()).toBe(fakeFocus.tagOf('tv-fullscreen-button'));
      expect(lastChip()).toBeDefined();
      // Of the two chips only the last one points right to the button; the first has no such link.
      expect(screen.getByTestId('tv-chip-a').props.nextFocusRight).toBeUndefined();
    });
  });
});
