/*
 * These tests drive the settings screen through the whole TV shell, with the focus layer, back key
 * and platform modules replaced by fakes. Each one starts from the same stores, language and empty
 * storage, reaches the screen by moving the fake focus to its menu item, then moves focus or
 * presses and checks both the stores and the drawn text. Time is faked as well, so a delay passes
 * only when a test advances it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '../i18n';
import { FakeDeviceService } from '../store/testing/FakeDeviceService';
import { setSharedBleService } from '../store/useBleScorer';
import { useBleStore } from '../store/useBleStore';
import { useSettingsStore } from '../store/useSettingsStore';
import { useThemeStore } from '../theme';
import { fakeFocus } from './testing/fakeFocusLayer';
import { pressBack } from '../platform/testing/mockBackKey';
import { renderTV } from './testing/renderTV';

// Jest lifts these mock calls above the imports, so the shell loads the fakes. The factories call
// require themselves because imported names cannot be used that early.
jest.mock('./focus/tvFocus', () => require('./testing/fakeFocusLayer'));
jest.mock('../platform/backKey', () => require('../platform/testing/mockBackKey').mockBackKey);
jest.mock('../platform/appExit', () => ({ exitApp: jest.fn() }));
jest.mock('../platform/keepAwake', () => ({ keepAwake: jest.fn(), allowSleep: jest.fn() }));
jest.mock('../platform/device', () => ({ getOSName: () => 'android', isTVDevice: () => true }));

/**
 * Advancing inside act applies the state updates that the timers cause before the next expectation
 * runs.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const option = (count: number) => screen.getByTestId(`tv-visible-devices-${count}`);
/**
 * Returns a list rather than one number, so no marked option, or two at once, would show up as a
 * mismatch.
 */
const currentOptions = () =>
  [1, 2, 3].filter((count) => option(count).props.accessibilityState.selected);

/**
 * Stored values a test depends on must be set before this call, since rendering and reading the
 * preference happen here.
 */
async function showSettings() {
  renderTV();
  fakeFocus.moveTo('tv-menu-Settings');
  // The stored language preference is read when the screen shows.
  await act(async () => undefined);
}

// The stores, the storage and i18n are shared by all tests in the file, so a theme or language
// picked in one would otherwise leak into the next.
beforeEach(async () => {
  jest.useFakeTimers();
  fakeFocus.reset();
  setSharedBleService(new FakeDeviceService());
  useBleStore.getState().reset();
  useSettingsStore.setState({ maxConnections: 1 });
  useThemeStore.setState({ isDark: true });
  await AsyncStorage.clear();
  await act(() => i18n.changeLanguage('en'));
});

afterEach(() => {
  // This clears the fake clock's timers, so it has to come before the real clock returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('TVSettingsScreen', () => {
  // Stored values above the three offered options mark none of them, and a press on 2 still
  // replaces the value.
  it.each([
    [1, [1]],
    [3, [3]],
    [5, []],
    [6, []],
  ])('a stored %i marks options %j, and pressing 2 replaces it', async (stored, marked) => {
    useSettingsStore.setState({ maxConnections: stored });
    await showSettings();
    expect(currentOptions()).toEqual(marked);
    fireEvent.press(option(2));
    expect(useSettingsStore.getState().maxConnections).toBe(2);
    expect(currentOptions()).toEqual([2]);
  });

  it('focus entering from the menu lands on option 1, while moving inside is free', async () => {
    await showSettings();
    fakeFocus.moveTo('tv-language-item');
    expect(fakeFocus.current()).toBe('tv-visible-devices-1');
    fakeFocus.moveTo('tv-theme-item');
    expect(fakeFocus.current()).toBe('tv-theme-item');
    // Out to the menu and back after the release delay: sent to option 1 again.
    fakeFocus.moveTo('tv-menu-Settings');
    // 150 ms outlasts the release delay; without the wait, focus would still count as inside and
    // option 3 would keep it.
    wait(150);
    fakeFocus.moveTo('tv-visible-devices-3');
    expect(fakeFocus.current()).toBe('tv-visible-devices-1');
  });

  it('toggles the theme, and twice returns to the first', async () => {
    await showSettings();
    expect(screen.getByTestId('tv-theme-badge')).toHaveTextContent('🌙');
    fireEvent.press(screen.getByTestId('tv-theme-item'));
    expect(useThemeStore.getState().isDark).toBe(false);
    expect(screen.getByTestId('tv-theme-badge')).toHaveTextContent('☀\u{FE0F}');
    fireEvent.press(screen.getByTestId('tv-theme-item'));
    expect(useThemeStore.getState().isDark).toBe(true);
  });

  it('with the stored preference "system" shows System and opens the dialog on it', async () => {
    await AsyncStorage.setItem('user-language', 'system');
    await showSettings();
    expect(screen.getByTestId('tv-language-current')).toHaveTextContent('System');
    fireEvent.press(screen.getByTestId('tv-language-item'));
    // The dialog opens on the stored preference, not on English, although that is the language
    // i18n was set to.
    expect(fakeFocus.current()).toBe('tv-language-system');
    expect(screen.getByTestId('tv-language-system')).toHaveTextContent('System✓');
    expect(screen.getByTestId('tv-language-en')).not.toHaveTextContent('✓');
  });

  it('picking a language switches every text; the back key closes the dialog unchanged', async () => {
    await showSettings();
    fireEvent.press(screen.getByTestId('tv-language-item'));
    expect(fakeFocus.current()).toBe('tv-language-en');
    // True means the press was handled, so it goes no further than closing the dialog.
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('tv-language-dialog')).toBeNull();
    expect(i18n.language).toBe('en');

    fireEvent.press(screen.getByTestId('tv-language-item'));
    // The async act lets the language change and the storage write settle before the checks below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('tv-language-ja'));
    });
    expect(screen.queryByTestId('tv-language-dialog')).toBeNull();
    expect(i18n.language).toBe('ja');
    expect(screen.getByTestId('tv-language-current')).toHaveTextContent('日本語');
    expect(screen.getByTestId('tv-menu-Settings')).toHaveTextContent('⚙設定');
    expect(await AsyncStorage.getItem('user-language')).toBe('ja');
  });
});
