/*
 * Renders the full desktop shell and checks its three screens through what a user sees and
 * presses. State enters by two paths: the fake BLE service plays out scans and connections, and
 * putDevices writes finished records straight into the store. Screens are reached through the
 * sidebar, and the results are read from the screen, the stores or the calls the fake service
 * recorded. The setup resets those shared stores before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '../i18n';
import { makeDevice } from '../components/testing/makeDevice';
import { setSharedBleService } from '../store/useBleScorer';
import { type DeviceRecord, useBleStore } from '../store/useBleStore';
import { useSettingsStore } from '../store/useSettingsStore';
import { FakeDeviceService } from '../store/testing/FakeDeviceService';
import { useThemeStore } from '../theme';
import { isScanAvailable } from '../store/scanAvailability';
import { renderDesktop } from './testing/renderDesktop';

// Fixed for the whole file, as no test here depends on another platform.
jest.mock('../platform/device', () => ({ getOSName: () => 'windows', isTVDevice: () => false }));
// A jest.fn, unlike the mock above, so that a single test can answer false.
jest.mock('../store/scanAvailability', () => ({ isScanAvailable: jest.fn(() => true) }));

let service: FakeDeviceService;

/**
 * Replaces the whole map: a device left out of a later call is gone from the store. That is how
 * the history test removes one.
 */
function putDevices(...records: DeviceRecord[]) {
  act(() => {
    useBleStore.setState({ devices: new Map(records.map((record) => [record.id, record])) });
  });
}

const open = (route: 'home' | 'history' | 'settings') =>
  fireEvent.press(screen.getByTestId(`sidebar-entry-${route}`));
/**
 * Gives null when the hint is absent, so tests can check for its absence without a throw.
 */
const hint = () => screen.queryByTestId('connect-hint');
/**
 * The order is total, maximum, minimum, average. Number lets tests compare plain numbers; a text
 * that is no number would become NaN and fail the comparison.
 */
const statValues = () =>
  ['total', 'max', 'min', 'average'].map((stat) =>
    Number(screen.getByTestId(`stat-${stat}-value`).props.children),
  );
/**
 * Gives the short names of all pressed chips, so an empty array means that no filter is marked.
 */
const markedChips = () =>
  screen
    .getAllByTestId(/^history-chip-/)
    .filter((chip) => chip.props['aria-pressed'] === true)
    .map((chip) => String(chip.props.testID).replace('history-chip-', ''));
/**
 * Lists a device item's buttons in the order drawn, without the id. replace removes the first
 * match alone, so the id must not also match an earlier part of the testID; "a" and "b" meet this.
 */
const buttonsOf = (id: string) =>
  within(screen.getByTestId(`settings-device-${id}`))
    .getAllByRole('button')
    .map((button) => String(button.props.testID).replace(`-${id}`, ''));

beforeEach(async () => {
  jest.useFakeTimers();
  // The test for a browser without Bluetooth makes this false, so it is set back each time.
  (isScanAvailable as jest.Mock).mockReturnValue(true);
  // A new fake per test starts without recorded calls, which the checks for calls not made rely
  // on.
  service = new FakeDeviceService();
  setSharedBleService(service);
  useBleStore.getState().reset();
  // One slot is the starting point that the slot count test widens to three.
  useSettingsStore.setState({ maxConnections: 1 });
  useThemeStore.setState({ isDark: true });
  // Clears what an earlier test may have stored, such as a setting or a name.
  await AsyncStorage.clear();
  await act(() => i18n.changeLanguage('en'));
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('DesktopHomeScreen', () => {
  it('shows the connect hint while idle with nothing connected, and Cancel Scan while scanning', async () => {
    await renderDesktop();
    expect(screen.getByText('Scan Pass')).toBeTruthy();
    expect(hint()).toHaveTextContent(/make sure Bluetooth is enabled/);
    expect(screen.queryByTestId('cancel-scan')).toBeNull();

    // Starting a scan is asynchronous; the awaited act lets its promises settle before the screen
    // is read.
    await act(async () => fireEvent.press(screen.getByTestId('scan-slot-0')));
    expect(hint()).toBeNull();
    fireEvent.press(screen.getByText('Cancel Scan'));
    // The press reaches the service through the controller's cancelScan, which is the link's
    // stopScan.
    expect(service.stopScan).toHaveBeenCalled();
    // The scan ended without a Pass: the hint is back.
    expect(hint()).toBeTruthy();
    expect(screen.queryByTestId('cancel-scan')).toBeNull();
  });

  it('keeps the hint beside a Pass still connecting, and hides it once one is connected', async () => {
    await renderDesktop();
    await act(async () => fireEvent.press(screen.getByTestId('scan-slot-0')));
    // Finding the device leaves it connecting, and ending the scan next takes away the other
    // reason for hiding the hint. What remains tests the connection state alone.
    act(() => service.find('a'));
    act(() => service.stopScan());
    expect(screen.getByTestId('device-card-a')).toBeTruthy();
    expect(hint()).toBeTruthy();

    act(() => service.connect('a'));
    expect(hint()).toBeNull();
    // Losing the connection brings the hint back, so it follows the current state rather than
    // whether a Pass was ever connected.
    act(() => service.drop('a'));
    expect(hint()).toBeTruthy();
  });

  it('in a browser without Bluetooth says so instead of offering slots to scan', async () => {
    // Must come before rendering, as Home asks for the availability while it draws.
    (isScanAvailable as jest.Mock).mockReturnValue(false);
    await renderDesktop();
    expect(screen.getByTestId('bluetooth-unavailable')).toBeTruthy();
    expect(screen.queryByTestId('scan-slot-0')).toBeNull();
    expect(hint()).toBeNull();
  });
});

describe('DesktopHistoryScreen', () => {
  it('with no device offers only All Devices, marked, with zeros and the empty state', async () => {
    await renderDesktop();
    open('history');
    expect(markedChips()).toEqual(['all']);
    // Counts the chips as well, since markedChips would not notice an extra unmarked one.
    expect(screen.getAllByTestId(/^history-chip-/)).toHaveLength(1);
    expect(statValues()).toEqual([0, 0, 0, 0]);
    expect(screen.getByText('No history records')).toBeTruthy();
  });

  it('joins the devices, filters one, and keeps a removed device’s filter with zeros', async () => {
    // The stored best of b is 0 although its history holds 900. This tells a maximum taken from
    // maxShootPower apart from one taken from the launches.
    putDevices(
      makeDevice('a', { scoreHistory: [1000, 1200], maxShootPower: 1200 }),
      makeDevice('b', { scoreHistory: [900], maxShootPower: 0 }),
    );
    await renderDesktop();
    open('history');
    // Three launches add up to 3100, and 3100 / 3 = 1033.33 is shown as 1033. The maximum is the
    // larger stored best, 1200, and the minimum is b's 900.
    expect(statValues()).toEqual([3, 1200, 900, 1033]);
    // Rows are numbered from 1 across the joined devices: a's two launches take 1 and 2, so b's
    // 900 is row 3.
    expect(screen.getByTestId('history-value-3')).toHaveTextContent('900');
    expect(screen.getByTestId('history-value-1')).toHaveTextContent('1000');

    fireEvent.press(screen.getByTestId('history-chip-b'));
    expect(markedChips()).toEqual(['b']);
    // b reports no best launch power of its own.
    expect(statValues()).toEqual([1, 0, 900, 900]);

    // Removes b while the filter still names it. No chip is marked then, because b's chip is gone
    // and All Devices was not chosen.
    putDevices(makeDevice('a', { scoreHistory: [1000, 1200], maxShootPower: 1200 }));
    expect(markedChips()).toEqual([]);
    expect(screen.queryByTestId('history-chip-b')).toBeNull();
    expect(statValues()).toEqual([0, 0, 0, 0]);
    expect(screen.getByText('No history records')).toBeTruthy();

    // All Devices leads out of the stale filter. With a alone the average is (1000 + 1200) / 2 =
    // 1100.
    fireEvent.press(screen.getByTestId('history-chip-all'));
    expect(statValues()).toEqual([2, 1200, 1000, 1100]);
  });

  it('shrinks a statistic to fit a narrow card instead of cutting it', async () => {
    putDevices(makeDevice('a', { scoreHistory: [14896], maxShootPower: 14896 }));
    await renderDesktop();
    open('history');
    const value = screen.getByTestId('stat-max-value');
    const size = () => StyleSheet.flatten(value.props.style).fontSize as number;
    // The test renderer measures nothing, so the layout event is sent by hand with the width the
    // text would get.
    const layout = (width: number) =>
      fireEvent(value, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 60 } } });
    layout(400);
    const wide = size();
    layout(100);
    // Compares two sizes instead of fixing one, so the test holds for other font sizes as long as
    // the narrow card gets the smaller text.
    expect(size()).toBeLessThan(wide);
  });
});

describe('DesktopSettingsScreen', () => {
  it('with no device starts with the title, then the slot count and Theme', async () => {
    await renderDesktop();
    open('settings');
    expect(screen.queryByTestId('settings-devices')).toBeNull();
    expect(screen.getByTestId('settings-connection')).toBeTruthy();
    expect(screen.getByTestId('settings-theme')).toBeTruthy();
    expect(screen.getByTestId('app-version')).toHaveTextContent('1.0.0');
  });

  it('asks in the item: the confirmation moves to the last device asked, survives a rename, and Cancel ends it', async () => {
    putDevices(makeDevice('a'), makeDevice('b'));
    await renderDesktop();
    open('settings');
    expect(buttonsOf('a')).toEqual(['settings-rename', 'settings-disconnect']);

    fireEvent.press(screen.getByTestId('settings-disconnect-a'));
    // Asking swaps the single Disconnect button for Confirm and Cancel in the same item, while
    // Rename stays.
    expect(buttonsOf('a')).toEqual([
      'settings-rename',
      'settings-confirm-disconnect',
      'settings-cancel-disconnect',
    ]);
    fireEvent.press(screen.getByTestId('settings-disconnect-b'));
    // One pending id is kept for the whole page, so asking about b withdraws the question about a.
    expect(buttonsOf('a')).toEqual(['settings-rename', 'settings-disconnect']);
    expect(buttonsOf('b')).toEqual([
      'settings-rename',
      'settings-confirm-disconnect',
      'settings-cancel-disconnect',
    ]);

    // The rename keeps its own editing id, apart from the pending disconnect, so starting and
    // cancelling it leaves the confirmation standing.
    fireEvent.press(screen.getByTestId('settings-rename-b'));
    fireEvent.press(screen.getByTestId('settings-cancel-b'));
    expect(buttonsOf('b')).toContain('settings-confirm-disconnect');

    fireEvent.press(screen.getByTestId('settings-cancel-disconnect-b'));
    expect(buttonsOf('b')).toEqual(['settings-rename', 'settings-disconnect']);
    // Neither asking, moving the question nor cancelling it may reach the service; Confirm alone
    // does, as the next test shows.
    expect(service.disconnectDevice).not.toHaveBeenCalled();
  });

  it('disconnects on Confirm and the item goes', async () => {
    putDevices(makeDevice('a'), makeDevice('b'));
    await renderDesktop();
    open('settings');
    fireEvent.press(screen.getByTestId('settings-disconnect-a'));
    // The page does not wait for the disconnect, so the awaited act gives it time to finish before
    // the item is looked for.
    await act(async () => fireEvent.press(screen.getByTestId('settings-confirm-disconnect-a')));
    expect(service.disconnectDevice).toHaveBeenCalledWith('a');
    expect(screen.queryByTestId('settings-device-a')).toBeNull();
    expect(buttonsOf('b')).toEqual(['settings-rename', 'settings-disconnect']);
  });

  // The source line tells which device a custom name belongs to. With no advertised name it shows
  // the first eight characters of the id: "0123456789abcdef" gives "01234567".
  it.each([
    [
      'its advertised name',
      { id: 'D4:36:39:AB:CD:EF', name: 'BEYBLADE_TOOL01' },
      'BEYBLADE_TOOL01',
    ],
    ['the start of its id without one', { id: '0123456789abcdef', name: null }, '01234567'],
  ])('under a custom name shows %s', async (_case, description, source) => {
    // The record's key and the id in its description must agree, as the testIDs below are built
    // from that id.
    putDevices(makeDevice(description.id, { device: description, customName: 'Red' }));
    await renderDesktop();
    open('settings');
    expect(screen.getByTestId(`settings-device-name-${description.id}`)).toHaveTextContent('Red');
    expect(screen.getByTestId(`settings-device-source-${description.id}`)).toHaveTextContent(
      source,
    );
  });

  it('stores a trimmed name, and a name of blanks not at all', async () => {
    putDevices(makeDevice('a'));
    await renderDesktop();
    open('settings');
    // Without a custom name the advertised one is already the title, so no source line repeats it.
    expect(screen.queryByTestId('settings-device-source-a')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-rename-a'));
    fireEvent.changeText(screen.getByTestId('settings-name-input-a'), '   ');
    fireEvent.press(screen.getByTestId('settings-save-a'));
    // Saving blanks still closes the field, even though nothing is stored.
    expect(screen.queryByTestId('settings-name-input-a')).toBeNull();
    // The three blanks normalise to an empty string, which saveName does not pass on, so the name
    // stays undefined rather than empty.
    expect(useBleStore.getState().devices.get('a')?.customName).toBeUndefined();

    fireEvent.press(screen.getByTestId('settings-rename-a'));
    fireEvent.changeText(screen.getByTestId('settings-name-input-a'), '  Blue ');
    fireEvent.press(screen.getByTestId('settings-save-a'));
    expect(useBleStore.getState().devices.get('a')?.customName).toBe('Blue');
  });

  it('sets how many slots Home shows, so a second Pass can be scanned', async () => {
    await renderDesktop();
    expect(screen.getAllByTestId(/^scan-slot-/)).toHaveLength(1);
    open('settings');
    fireEvent.press(screen.getByTestId('visible-devices-3'));
    expect(useSettingsStore.getState().maxConnections).toBe(3);
    // Home was opened before the setting changed, so this also checks that it follows the new
    // count when it is shown again.
    open('home');
    expect(screen.getAllByTestId(/^scan-slot-/)).toHaveLength(3);
  });

  it('fills the theme row under the pointer and switches the theme on a press', async () => {
    await renderDesktop();
    open('settings');
    const row = screen.getByTestId('theme-toggle');
    fireEvent(row, 'hoverIn');
    // The hover fill has twice the opacity of the resting one, 0.08 against 0.04, on the same
    // colour.
    expect(row).toHaveStyle({ backgroundColor: 'rgba(0, 212, 255, 0.08)' });
    fireEvent(row, 'hoverOut');
    expect(row).toHaveStyle({ backgroundColor: 'rgba(0, 212, 255, 0.04)' });
    fireEvent.press(row);
    // The setup starts each test in the dark theme, so one press must end in the light one.
    expect(useThemeStore.getState().isDark).toBe(false);
  });
});
