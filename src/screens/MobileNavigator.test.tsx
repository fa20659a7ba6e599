/*
 * Tests the tab shell as a whole, with the real screens inside it and a fake device service behind
 * them. The setup before each test puts the service, stores, theme and language into a known
 * state; tests then render the shell, press tabs or the back key, and drive devices through the
 * service. The lazy-load test has to run first, because a module loaded by an earlier test would
 * stay loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n } from '../i18n';
import { ja } from '../i18n/locales/ja';
import { setSharedBleService } from '../store/useBleScorer';
import { useBleStore } from '../store/useBleStore';
import { useSettingsStore } from '../store/useSettingsStore';
import { darkColors, lightColors, useThemeStore } from '../theme';
import { MobileNavigator } from './MobileNavigator';
import { FakeDeviceService } from '../store/testing/FakeDeviceService';
import { pressBack } from '../platform/testing/mockBackKey';
import { loadHistoryScreen, loadSettingsScreen } from './loadTabScreens';

jest.mock('../platform/keepAwake', () => ({ keepAwake: jest.fn(), allowSleep: jest.fn() }));
// Jest lifts mock calls above the imports, so the factory fetches its module with require instead
// of using an imported name.
jest.mock('../platform/backKey', () => require('../platform/testing/mockBackKey').mockBackKey);
// Jest runs no import(); the loaders hand over the modules themselves, and count their calls.
jest.mock('./loadTabScreens', () => ({
  loadHistoryScreen: jest.fn(async () => jest.requireActual('./HistoryScreen')),
  loadSettingsScreen: jest.fn(async () => jest.requireActual('./SettingsScreen')),
}));

/**
 * Fixed measures let the provider draw its children at once, without waiting for a native layout
 * event that does not come in tests.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Replaced before each test; tests call find and connect on it to play the part of a device.
 */
let service: FakeDeviceService;

function renderShell() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MobileNavigator />
    </SafeAreaProvider>,
  );
}

/**
 * The small part of a rendered node that the colour search needs: its style and its children,
 * which may be plain strings.
 */
type Inked = { props: { style?: unknown }; children: (Inked | string)[] };

// Every colour a drawing's strokes and fills take.
function inksOf(node: Inked): Set<unknown> {
  // Flattening merges nested style arrays into one object; a node without a style falls back to an
  // empty one.
  const style = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
  // Unset colours are dropped, so a node that only takes up space adds nothing. The set keeps a
  // colour used by several parts once.
  const inks = new Set<unknown>(
    [style.backgroundColor, style.borderColor, style.borderBottomColor].filter(Boolean),
  );
  for (const child of node.children) {
    // Text children have no style, so only element children are searched further.
    if (typeof child !== 'string') inksOf(child).forEach((ink) => inks.add(ink));
  }
  return inks;
}

/**
 * An icon drawn in one colour gives a one-item array, however many parts it has; a single part in
 * another colour would add a second item and fail the comparison.
 */
const iconColors = (route: string) => [
  ...inksOf(screen.getByTestId(`tab-icon-${route}`) as unknown as Inked),
];

/**
 * The async act also lets pending promises settle, which the lazily loaded screens need before
 * they can appear.
 */
const showTab = (route: string) =>
  act(async () => fireEvent.press(screen.getByTestId(`tab-${route}`)));

/**
 * Visited tabs stay mounted while another one shows, and queries can leave hidden elements out, so
 * they are asked for here.
 */
const sleeperOf = (route: string) =>
  screen.getByTestId(`screen-${route}`, { includeHiddenElements: true });

beforeEach(async () => {
  // The fake clock is in place before anything renders, so timers started by the screens run on
  // it.
  jest.useFakeTimers();
  service = new FakeDeviceService();
  setSharedBleService(service);
  useBleStore.getState().reset();
  // Two slots, numbered 0 and 1 in the test ids.
  useSettingsStore.setState({ maxConnections: 2 });
  useThemeStore.setState({ isDark: true });
  // The i18n instance is shared by all tests here, so the language is set back each time, even
  // after a test that failed while in Japanese.
  await act(() => i18n.changeLanguage('en'));
});

afterEach(() => {
  // Timers still waiting are dropped while the fake clock is installed, before the real one
  // returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('MobileNavigator', () => {
  // First in this file: a screen's module, once loaded, stays loaded for the file's other tests.
  it('loads History and Settings on their first visit, and each only once', async () => {
    renderShell();
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    expect(loadHistoryScreen).not.toHaveBeenCalled();
    expect(loadSettingsScreen).not.toHaveBeenCalled();

    await showTab('History');
    expect(await screen.findByTestId('history-screen')).toBeTruthy();
    expect(loadHistoryScreen).toHaveBeenCalledTimes(1);
    expect(loadSettingsScreen).not.toHaveBeenCalled();

    await showTab('Settings');
    // Going back and forth makes second visits to both tabs; the counts below must stay at one
    // each.
    await showTab('History');
    await showTab('Settings');
    expect(loadHistoryScreen).toHaveBeenCalledTimes(1);
    expect(loadSettingsScreen).toHaveBeenCalledTimes(1);
  });

  it('starts on Home and relabels tabs and titles when the language changes', async () => {
    renderShell();
    expect(screen.getByText('Vantry Viewer')).toBeTruthy();
    for (const label of ['Home', 'History', 'Settings'])
      expect(screen.getByText(label)).toBeTruthy();

    // Changed with the shell already mounted, so the texts have to follow without a new render
    // call.
    await act(() => i18n.changeLanguage('ja'));
    expect(screen.getByText(ja.tabs.home)).toBeTruthy();
    expect(screen.getByText(ja.tabs.settings)).toBeTruthy();
    await showTab('History');
    expect(screen.getByRole('heading', { name: ja.history.title })).toBeTruthy();
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByRole('heading', { name: 'History' })).toBeTruthy();
  });

  it('draws the shown tab in the accent and the others faint, and recolours them with the theme', async () => {
    renderShell();
    // Order matters: the first entry is Home, the shown tab, in the accent colour.
    expect(['Home', 'History', 'Settings'].map(iconColors)).toEqual([
      [darkColors.accent],
      [darkColors.textTertiary],
      [darkColors.textTertiary],
    ]);
    // The setup starts dark, so one toggle gives the light palette. The shown tab moves too, which
    // checks both changes in one comparison.
    act(() => useThemeStore.getState().toggle());
    await showTab('Settings');
    expect(['Home', 'History', 'Settings'].map(iconColors)).toEqual([
      [lightColors.textTertiary],
      [lightColors.textTertiary],
      [lightColors.accent],
    ]);
    expect(screen.getByTestId('tab-Settings')).toBeSelected();
    expect(screen.getByTestId('tab-Home')).not.toBeSelected();
  });

  it('names each tab once by its label', () => {
    renderShell();
    expect(screen.getByTestId('tab-Home')).toHaveAccessibleName('Home');
    expect(screen.getByTestId('tab-History')).toHaveAccessibleName('History');
  });

  it('keeps the Home slots while another tab shows', async () => {
    renderShell();
    // Slot 1 is used rather than slot 0, so that a device moved to the first free slot on return
    // would be noticed.
    await act(async () => fireEvent.press(screen.getByTestId('scan-slot-1')));
    act(() => {
      service.find('a');
      service.connect('a');
    });
    await showTab('History');
    expect(screen.getByTestId('history-chip-a')).toBeTruthy();
    await showTab('Home');
    expect(screen.getByTestId('slot-1')).toContainElement(screen.getByTestId('device-card-a'));
    expect(screen.getByTestId('scan-slot-0')).toBeTruthy();
  });

  it('gives History and Settings a title bar and Home none; History in fullscreen drops its bars', async () => {
    renderShell();
    // Home shows a heading of its own, but not one with the tab's name, which is what a title bar
    // would give.
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
    await showTab('Settings');
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();

    await showTab('History');
    // A device is connected first, then the button that enters fullscreen is pressed.
    act(() => {
      service.find('a');
      service.connect('a');
    });
    fireEvent.press(screen.getByTestId('history-fullscreen'));
    expect(screen.queryByTestId('tab-Home')).toBeNull();
    expect(screen.queryByTestId('history-fullscreen')).toBeNull();
    fireEvent.press(screen.getByTestId('history-exit-fullscreen'));
    expect(screen.getByTestId('tab-Home')).toBeTruthy();
    expect(screen.getByTestId('history-fullscreen')).toBeTruthy();
  });

  // Each row gives the tab to open, whether back is consumed there, and the tab shown afterwards.
  it.each([
    ['Home', false, 'Home'],
    ['History', true, 'Home'],
    ['Settings', true, 'Home'],
  ])('the back key on %s: consumed %s, then %s shows', async (route, consumed, after) => {
    renderShell();
    await showTab(route);
    expect(pressBack()).toBe(consumed);
    expect(screen.getByTestId(`tab-${after}`)).toBeSelected();
    // Left tabs stay mounted but take no touches. For Home the route equals the tab shown
    // afterwards, so pointerEvents is expected to be undefined.
    expect(sleeperOf(route).props.pointerEvents).toBe(route === after ? undefined : 'none');
    // Home's back falls through to the system: nothing is left to step back to.
    expect(pressBack()).toBe(false);
  });

  it('a fullscreen screen takes the back key before the tab does', async () => {
    renderShell();
    await showTab('History');
    act(() => {
      service.find('a');
      service.connect('a');
    });
    fireEvent.press(screen.getByTestId('history-fullscreen'));
    // The first press only leaves fullscreen: its enter button is back and History is still
    // selected. The second press then changes the tab.
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('history-fullscreen')).toBeTruthy();
    expect(screen.getByTestId('tab-History')).toBeSelected();
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('tab-Home')).toBeSelected();
  });
});
