/*
 * Drives the whole desktop shell through its sidebar and checks what the entries show, which one
 * is marked, and which screens stay mounted. The platform name and the window size come from mocks
 * that a test changes before it renders, while the BLE service is a fake. The setup puts the
 * values shared between tests back to Windows, a wide window, the dark theme and English.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '../i18n';
import { getOSName } from '../platform/device';
import { setSharedBleService } from '../store/useBleScorer';
import { useBleStore } from '../store/useBleStore';
import { FakeDeviceService } from '../store/testing/FakeDeviceService';
import { darkColors, useThemeStore } from '../theme';
import { renderDesktop } from './testing/renderDesktop';

/**
 * Jest hoists the mock factory above this line and accepts outside variables in it when their
 * names start with "mock". The object is mutated, not replaced, so the factory keeps seeing the
 * current size.
 */
const mockWindow = { width: 1280, height: 800 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Reads mockWindow at call time, so a width set just before rendering is the one the shell gets.
  default: () => ({ ...mockWindow, scale: 1, fontScale: 1 }),
}));

jest.mock('../platform/device', () => ({
  getOSName: jest.fn(() => 'windows'),
  isTVDevice: () => false,
}));

const osName = getOSName as jest.Mock;
const ENTRIES = ['home', 'history', 'settings'] as const;

/**
 * Throws when the entry is missing, so each use also checks that the entry is there.
 */
const entry = (id: (typeof ENTRIES)[number]) => screen.getByTestId(`sidebar-entry-${id}`);
/**
 * Collects every marked entry, so comparing with a list of one also proves that the others are
 * unmarked.
 */
const marked = () => ENTRIES.filter((id) => entry(id).props['aria-current'] === 'page');
const fill = (id: (typeof ENTRIES)[number]) =>
  StyleSheet.flatten(entry(id).props.style).backgroundColor;

beforeEach(async () => {
  jest.useFakeTimers();
  osName.mockReturnValue('windows');
  // The width table below leaves another width behind, so it is restored here.
  Object.assign(mockWindow, { width: 1280, height: 800 });
  setSharedBleService(new FakeDeviceService());
  useBleStore.getState().reset();
  // The hover test compares with darkColors, which needs the dark theme.
  useThemeStore.setState({ isDark: true });
  // One test switches to Japanese; without this its labels would reach the tests after it.
  await act(() => i18n.changeLanguage('en'));
});

afterEach(() => {
  // Pending fake timers are dropped before the real ones return, since this call acts on the fake
  // clock.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('DesktopNavigator', () => {
  it.each([
    ['windows', ['Ctrl+1', 'Ctrl+2', 'Ctrl+3'], 'Windows'],
    ['macos', ['\u23181', '\u23182', '\u23183'], 'macOS'],
  ])('on %s shows the hints %j and the badge %s in capitals', async (os, hints, platform) => {
    // Set before rendering, so the first render already uses this platform.
    osName.mockReturnValue(os);
    await renderDesktop();
    expect(ENTRIES.map((id) => screen.getByTestId(`sidebar-hint-${id}`).props.children)).toEqual(
      hints,
    );
    const badge = screen.getByTestId('sidebar-platform');
    expect(badge).toHaveTextContent(platform);
    // The capitals come from the style alone: the text itself stays "Windows" or "macOS", which is
    // why the content check above uses mixed case.
    expect(StyleSheet.flatten(badge.props.style).textTransform).toBe('uppercase');
    expect(screen.getByTestId('sidebar-version')).toHaveTextContent('v1.0.0');

    fireEvent.press(entry('settings'));
    expect(screen.getByTestId('app-platform')).toHaveTextContent(platform);
  });

  it('marks Home at start and follows the entries pressed, the marked one included', async () => {
    await renderDesktop();
    expect(marked()).toEqual(['home']);
    expect(screen.getByTestId('home-screen')).toBeVisible();

    fireEvent.press(entry('history'));
    expect(marked()).toEqual(['history']);
    expect(screen.getByTestId('history-screen')).toBeVisible();

    // Pressing the entry of the screen already on top must neither move the mark nor open another
    // copy.
    fireEvent.press(entry('history'));
    expect(marked()).toEqual(['history']);
    expect(screen.getByTestId('history-screen')).toBeVisible();

    fireEvent.press(entry('settings'));
    fireEvent.press(entry('home'));
    expect(marked()).toEqual(['home']);
    // The screens opened before come back: no second copy of any.
    for (const id of ['home-screen', 'history-screen', 'settings-screen']) {
      // Screens lower in the stack count as hidden, so they are found here only with hidden
      // elements included.
      expect(screen.getAllByTestId(id, { includeHiddenElements: true })).toHaveLength(1);
    }
  });

  it('fills an entry under the pointer unless it is the marked one', async () => {
    await renderDesktop();
    expect(fill('history')).toBe('transparent');
    fireEvent(entry('history'), 'hoverIn');
    expect(fill('history')).toBe(darkColors.surface);
    fireEvent(entry('history'), 'hoverOut');
    expect(fill('history')).toBe('transparent');

    // The marked entry keeps its accent fill under the pointer, so hovering never makes it look
    // like an ordinary one.
    fireEvent(entry('home'), 'hoverIn');
    expect(fill('home')).toBe(darkColors.accentOverlay);
  });

  it('relabels the entries in a new language and keeps the app name', async () => {
    await renderDesktop();
    await act(() => i18n.changeLanguage('ja'));
    expect(entry('home')).toHaveTextContent(/ホーム/);
    expect(entry('settings')).toHaveTextContent(/設定/);
    // The name may appear in more than one place, such as Home's title, so the test asks for at
    // least one match.
    expect(screen.getAllByText('Vantry Viewer').length).toBeGreaterThan(0);
  });

  // The two widths sit on either side of the switch: 799 still collapses the sidebar to 64, 800
  // already gives it the full 240.
  it.each([
    [799, 64, false],
    [800, 240, true],
  ])(
    'in a window %i wide the sidebar is %i wide; names shown: %s',
    async (width, column, named) => {
      mockWindow.width = width;
      await renderDesktop();
      const sidebar = StyleSheet.flatten(screen.getByTestId('desktop-sidebar').props.style);
      expect(sidebar.width).toBe(column);
      expect(screen.queryByTestId('sidebar-hint-history') !== null).toBe(named);
      expect(screen.queryByText('History') !== null).toBe(named);
      // Named either way, and a tooltip shows the name while pointed at.
      expect(entry('history')).toHaveAccessibleName(/History/);
      // Queried anew on each call, because the tooltip comes and goes with the pointer.
      const tooltip = () =>
        screen.queryByTestId('sidebar-tooltip-history', { includeHiddenElements: true });
      fireEvent(entry('history'), 'hoverIn');
      // The tooltip stands in for the hidden name, so the wide sidebar must not show one.
      expect(tooltip() !== null).toBe(!named);
      fireEvent(entry('history'), 'hoverOut');
      expect(tooltip()).toBeNull();
      fireEvent.press(entry('history'));
      expect(marked()).toEqual(['history']);
    },
  );
});
