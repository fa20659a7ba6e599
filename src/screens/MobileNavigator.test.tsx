import { NavigationContainer } from '@react-navigation/native';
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

jest.mock('../platform/keepAwake', () => ({ keepAwake: jest.fn(), allowSleep: jest.fn() }));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

let service: FakeDeviceService;

function renderShell() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <MobileNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

type Inked = { props: { style?: unknown }; children: (Inked | string)[] };

// Every colour a drawing's strokes and fills take.
function inksOf(node: Inked): Set<unknown> {
  const style = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
  const inks = new Set<unknown>(
    [style.backgroundColor, style.borderColor, style.borderBottomColor].filter(Boolean),
  );
  for (const child of node.children) {
    if (typeof child !== 'string') inksOf(child).forEach((ink) => inks.add(ink));
  }
  return inks;
}

// The tab bar draws each icon twice, active and inactive, and cross-fades between them.
const iconColors = (route: string) =>
  screen.getAllByTestId(`tab-icon-${route}`).map((icon) => [...inksOf(icon as unknown as Inked)]);

beforeEach(async () => {
  jest.useFakeTimers();
  service = new FakeDeviceService();
  setSharedBleService(service);
  useBleStore.getState().reset();
  useSettingsStore.setState({ maxConnections: 2 });
  useThemeStore.setState({ isDark: true });
  await act(() => i18n.changeLanguage('en'));
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('MobileNavigator', () => {
  it('starts on Home and relabels tabs and titles when the language changes', async () => {
    renderShell();
    expect(screen.getByText('Vantry Viewer')).toBeTruthy();
    for (const label of ['Home', 'History', 'Settings'])
      expect(screen.getByText(label)).toBeTruthy();

    await act(() => i18n.changeLanguage('ja'));
    expect(screen.getByText(ja.tabs.home)).toBeTruthy();
    expect(screen.getByText(ja.tabs.settings)).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-History'));
    expect(screen.getAllByText(ja.history.title).length).toBeGreaterThan(0);
  });

  it('recolours the tab icons when the theme changes', () => {
    renderShell();
    expect(iconColors('Home')).toEqual([[darkColors.accent], [darkColors.textTertiary]]);
    act(() => useThemeStore.getState().toggle());
    for (const route of ['Home', 'History', 'Settings']) {
      expect(iconColors(route)).toEqual([[lightColors.accent], [lightColors.textTertiary]]);
    }
  });

  it('names each tab once by its label', () => {
    renderShell();
    expect(screen.getByTestId('tab-Home')).toHaveAccessibleName('Home');
    expect(screen.getByTestId('tab-History')).toHaveAccessibleName('History');
  });

  it('keeps the Home slots while another tab shows', async () => {
    renderShell();
    await act(async () => fireEvent.press(screen.getByTestId('scan-slot-1')));
    act(() => {
      service.find('a');
      service.connect('a');
    });
    fireEvent.press(screen.getByTestId('tab-History'));
    expect(screen.getByTestId('history-chip-a')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(screen.getByTestId('slot-1')).toContainElement(screen.getByTestId('device-card-a'));
    expect(screen.getByTestId('scan-slot-0')).toBeTruthy();
  });
});
