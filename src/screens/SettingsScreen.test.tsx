/*
 * Tests the settings page against the real stores and the real translations, with alerts,
 * notifications and the device service replaced. Each test starts from cleared mocks, empty
 * storage, English and the dark theme, puts devices into the store if it needs them, then renders
 * and presses. Results are read both from the screen and from the stores. Alerts do not open:
 * their arguments are recorded, and answerAlert presses a recorded button.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { changeLanguage, i18n } from '../i18n';
import { ja } from '../i18n/locales/ja';
import { showAlert, type AlertButton } from '../platform/alert';
import { ensureNotificationPermission } from '../store/notifications';
import { setSharedBleService } from '../store/useBleScorer';
import { useBleStore } from '../store/useBleStore';
import { useSettingsStore } from '../store/useSettingsStore';
import { useThemeStore } from '../theme';
import { makeDevice } from '../components/testing/makeDevice';
import { SettingsScreen } from './SettingsScreen';
import { FakeDeviceService } from '../store/testing/FakeDeviceService';
import { renderScreen } from './testing/renderScreen';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The permission mock has no answer of its own, so each test that switches notifications on sets
// one first.
jest.mock('../store/notifications', () => ({
  ensureNotificationPermission: jest.fn(),
  showScoreNotification: jest.fn(async () => undefined),
}));
// The real module is kept and changeLanguage is wrapped in a mock that still calls it: the
// language really changes, and the calls can be checked.
jest.mock('../i18n', () => {
  const actual = jest.requireActual('../i18n');
  return { ...actual, changeLanguage: jest.fn(actual.changeLanguage) };
});

const alertMock = showAlert as jest.Mock;
const permission = ensureNotificationPermission as jest.Mock;
let service: FakeDeviceService;

/**
 * Replaces the whole map, so devices from an earlier call are gone. Records are keyed by id; with
 * a repeated id the last one wins.
 */
function putDevices(...records: ReturnType<typeof makeDevice>[]) {
  useBleStore.setState({ devices: new Map(records.map((record) => [record.id, record])) });
}

/** Presses the alert's button with this text, as the user would. */
function answerAlert(text: string) {
  // Takes the latest alert, whose third argument is the list of buttons. If no alert was shown the
  // list is empty and nothing is pressed, so a test has to check the outcome as well.
  const buttons: AlertButton[] = alertMock.mock.calls.at(-1)?.[2] ?? [];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

async function renderSettings() {
  renderScreen(SettingsScreen);
  // The stored language preference is read when the page first shows, and the tab view settles
  // its first transition a few frames later.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the wrapped changeLanguage still works in
  // every test.
  jest.clearAllMocks();
  service = new FakeDeviceService();
  setSharedBleService(service);
  useBleStore.getState().reset();
  // Tests that expect a change start from one visible device and notifications off.
  useSettingsStore.setState({ maxConnections: 1, notificationEnabled: false });
  useThemeStore.setState({ isDark: true });
  await AsyncStorage.clear();
  // Called on the i18n instance, not through the wrapped function, so it does not count as a
  // changeLanguage call.
  await i18n.changeLanguage('en');
});

describe('SettingsScreen', () => {
  it('on a first run starts with Connection, one slot selected, notifications off and the version', async () => {
    await renderSettings();
    // With no known devices the whole section is absent, not just empty.
    expect(screen.queryByTestId('settings-devices')).toBeNull();
    expect(screen.getByText('Home Visible Devices')).toBeTruthy();
    expect(screen.getByTestId('visible-devices-1')).toBeChecked();
    expect(screen.getByTestId('visible-devices-2')).not.toBeChecked();
    expect(screen.getByTestId('notification-indicator')).toHaveTextContent('\u{1F515}');
    expect(screen.getByTestId('app-version')).toHaveTextContent('1.0.0');
  });

  it('stores the pressed number of visible devices and touches no device', async () => {
    await renderSettings();
    fireEvent.press(screen.getByTestId('visible-devices-4'));
    expect(useSettingsStore.getState().maxConnections).toBe(4);
    expect(screen.getByTestId('visible-devices-4')).toBeChecked();
    // Pressing the chosen number again leaves it at 4: the options act as radio buttons, not as
    // toggles.
    fireEvent.press(screen.getByTestId('visible-devices-4'));
    expect(useSettingsStore.getState().maxConnections).toBe(4);
    expect(service.disconnectDevice).not.toHaveBeenCalled();
  });

  describe('device rename', () => {
    it('starts empty with the placeholder and stores the typed name trimmed', async () => {
      putDevices(makeDevice('D4:36:39:AB:CD:EF'));
      await renderSettings();
      // With no custom name the row shows PASS_ and the last three pairs of the id joined
      // together.
      expect(screen.getByTestId('settings-device-name-D4:36:39:AB:CD:EF')).toHaveTextContent(
        'PASS_ABCDEF',
      );
      fireEvent.press(screen.getByText('Rename'));
      const input = screen.getByTestId('settings-name-input-D4:36:39:AB:CD:EF');
      // The field does not start with the fallback name, so the user need not delete it first.
      expect(input).toHaveDisplayValue('');
      expect(input).toHaveProp('placeholder', 'Enter device name');
      // The spaces on both sides must not reach the store: only "Red" is kept.
      fireEvent.changeText(input, '  Red  ');
      fireEvent.press(screen.getByText('Save'));
      expect(useBleStore.getState().devices.get('D4:36:39:AB:CD:EF')?.customName).toBe('Red');
      expect(screen.getByTestId('settings-device-name-D4:36:39:AB:CD:EF')).toHaveTextContent('Red');
    });

    it('saving blanks keeps the name and ends the editing; cancel drops what was typed', async () => {
      putDevices(makeDevice('a', { customName: 'Blue' }), makeDevice('b'));
      await renderSettings();
      fireEvent.press(screen.getByTestId('settings-rename-a'));
      expect(screen.getByTestId('settings-name-input-a')).toHaveDisplayValue('Blue');
      // Three spaces trim to nothing, which counts as no new name; the edit closes and "Blue"
      // stays.
      fireEvent.changeText(screen.getByTestId('settings-name-input-a'), '   ');
      fireEvent.press(screen.getByText('Save'));
      expect(screen.queryByTestId('settings-name-input-a')).toBeNull();
      expect(useBleStore.getState().devices.get('a')?.customName).toBe('Blue');

      fireEvent.press(screen.getByTestId('settings-rename-a'));
      fireEvent.changeText(screen.getByTestId('settings-name-input-a'), 'Green');
      // Starting on b while a is open closes a's field without saving, so the typed "Green" is
      // lost. Only one field is open at a time.
      fireEvent.press(screen.getByTestId('settings-rename-b'));
      expect(screen.queryByTestId('settings-name-input-a')).toBeNull();
      expect(screen.getByTestId('settings-name-input-b')).toHaveDisplayValue('');
      // There is one Cancel button on the page because only b is being edited, so finding it by
      // text is unambiguous.
      fireEvent.press(screen.getByText('Cancel'));
      expect(screen.queryByTestId('settings-name-input-b')).toBeNull();
      expect(useBleStore.getState().devices.get('a')?.customName).toBe('Blue');
    });
  });

  it('names the device in its buttons, and Escape in the name field cancels the rename', async () => {
    putDevices(makeDevice('a', { customName: 'Blue' }));
    await renderSettings();
    expect(screen.getByRole('button', { name: 'Disconnect Blue' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Rename Blue' }));
    const input = screen.getByTestId('settings-name-input-a');
    fireEvent.changeText(input, 'Green');
    // Sent as a key event on the field with text already typed, to show that Escape drops it just
    // as Cancel does.
    fireEvent(input, 'keyPress', { nativeEvent: { key: 'Escape' } });
    expect(screen.queryByTestId('settings-name-input-a')).toBeNull();
    expect(useBleStore.getState().devices.get('a')?.customName).toBe('Blue');
  });

  it('offers the visible-device counts as one choice and the two toggles as switches', async () => {
    await renderSettings();
    expect(screen.getByRole('radio', { name: '1' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Score Notification' })).not.toBeChecked();
    const theme = screen.getByRole('switch', { name: 'Dark Mode' });
    expect(theme).toBeChecked();
    fireEvent.press(theme);
    // The switch is looked up again after the press, so the check reads the tree as it is now.
    expect(screen.getByRole('switch', { name: 'Dark Mode' })).not.toBeChecked();
  });

  it('asks before disconnecting: Cancel keeps the device, Confirm removes it', async () => {
    putDevices(makeDevice('a', { customName: 'Red' }));
    await renderSettings();
    fireEvent.press(screen.getByText('Disconnect'));
    // The button's press alone disconnects nothing; the alert's title, message and both buttons
    // are checked before one is answered.
    expect(alertMock).toHaveBeenCalledWith('Disconnect', 'Disconnect Red?', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Confirm', style: 'destructive' }),
    ]);
    answerAlert('Cancel');
    expect(service.disconnectDevice).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings-device-a')).toBeTruthy();

    // A second press raises a new alert, and answerAlert uses that latest one.
    fireEvent.press(screen.getByText('Disconnect'));
    // The async act waits for work started by the confirmation, so the row is gone before it is
    // looked for.
    await act(async () => answerAlert('Confirm'));
    expect(service.disconnectDevice).toHaveBeenCalledWith('a');
    expect(screen.queryByTestId('settings-device-a')).toBeNull();
    // Removing the only device takes the section away with it.
    expect(screen.queryByTestId('settings-devices')).toBeNull();
  });

  describe('score notification', () => {
    it('switches on once the permission is granted, and off without asking', async () => {
      permission.mockResolvedValue(true);
      await renderSettings();
      await act(async () => fireEvent.press(screen.getByTestId('notification-toggle')));
      expect(useSettingsStore.getState().notificationEnabled).toBe(true);
      expect(screen.getByTestId('notification-indicator')).toHaveTextContent('\u{1F514}');

      // The second press switches off. The permission count stays at one, which shows that only
      // switching on asks.
      await act(async () => fireEvent.press(screen.getByTestId('notification-toggle')));
      expect(useSettingsStore.getState().notificationEnabled).toBe(false);
      expect(permission).toHaveBeenCalledTimes(1);
    });

    it('stays off and explains when the permission is refused', async () => {
      // Asking succeeds but the answer is no, which is different from a call that fails.
      permission.mockResolvedValue(false);
      await renderSettings();
      await act(async () => fireEvent.press(screen.getByTestId('notification-toggle')));
      // The setting is checked as well as the alert: it must not stay on after a refusal.
      expect(useSettingsStore.getState().notificationEnabled).toBe(false);
      expect(alertMock).toHaveBeenCalledWith(
        'Permission denied',
        'Show notification when score updates',
      );
    });
  });

  it('switches the palette from the theme item', async () => {
    await renderSettings();
    expect(screen.getByTestId('theme-indicator')).toHaveTextContent('\u{1F319}');
    fireEvent.press(screen.getByTestId('theme-toggle'));
    // The setup starts dark, so a single press gives the light theme, and the indicator changes
    // from moon to sun.
    expect(useThemeStore.getState().isDark).toBe(false);
    expect(screen.getByTestId('theme-indicator')).toHaveTextContent('\u2600\uFE0F');
  });

  describe('language', () => {
    it('shows a stored "system" as System and switches every text on a pick', async () => {
      // Stored before rendering, because the page reads the preference when it first shows.
      await AsyncStorage.setItem('user-language', 'system');
      await renderSettings();
      expect(screen.getByTestId('language-current')).toHaveTextContent('System \u25BC');

      fireEvent.press(screen.getByTestId('language-toggle'));
      // The arrow turns from down to up while the list is open.
      expect(screen.getByTestId('language-current')).toHaveTextContent('System \u25B2');
      expect(screen.getByTestId('language-system')).toBeChecked();

      await act(async () => fireEvent.press(screen.getByTestId('language-ja')));
      expect(changeLanguage).toHaveBeenCalledWith('ja');
      // Picking a language also closes the list.
      expect(screen.queryByTestId('language-list')).toBeNull();
      await waitFor(() =>
        expect(screen.getByTestId('language-current')).toHaveTextContent('日本語 \u25BC'),
      );
      expect(screen.getByText(ja.settings.maxConnections)).toBeTruthy();
      // The pick is written to storage too, replacing "system", so it is there for the next read.
      expect(await AsyncStorage.getItem('user-language')).toBe('ja');
    });

    it('keeps a language picked while the stored one is still being read', async () => {
      await AsyncStorage.setItem('user-language', 'system');
      // The in-memory store's getItem is a mock already: hold back only the language read.
      const getItem = jest.mocked(AsyncStorage.getItem);
      // Kept so that other keys still read normally and the mock can be put back afterwards.
      const stored = getItem.getMockImplementation();
      // Does nothing until the page reads the language; that read swaps in a function which
      // resolves it.
      let answer: () => void = () => undefined;
      getItem.mockImplementation((key) =>
        key === 'user-language'
          ? new Promise((resolve) => {
              answer = () => resolve('system');
            })
          : (stored?.(key) ?? Promise.resolve(null)),
      );
      try {
        await renderSettings();
        fireEvent.press(screen.getByTestId('language-toggle'));
        await act(async () => fireEvent.press(screen.getByTestId('language-ja')));
        // The old value "system" arrives only now, after the pick. If it were applied, the label
        // would change back to System.
        await act(async () => answer());
        expect(screen.getByTestId('language-current')).toHaveTextContent('日本語 \u25BC');
      } finally {
        // Runs even if a check fails. Clearing mocks keeps implementations, so without this the
        // held-back read would carry over into later tests.
        getItem.mockImplementation(stored);
      }
    });

    it('starts from the active language without a stored pick', async () => {
      // Storage was cleared and the language set to English in the setup, so the label can only
      // come from the active language.
      await renderSettings();
      expect(screen.getByTestId('language-current')).toHaveTextContent('English \u25BC');
    });

    it('shows English and ticks nothing for a stored code outside the list', async () => {
      // A code that none of the six options offers; the label falls back to the active language,
      // English.
      await AsyncStorage.setItem('user-language', 'fr');
      await renderSettings();
      expect(screen.getByTestId('language-current')).toHaveTextContent('English \u25BC');
      fireEvent.press(screen.getByTestId('language-toggle'));
      for (const code of ['system', 'zh-TW', 'zh-CN', 'en', 'ja', 'ko']) {
        expect(screen.getByTestId(`language-${code}`)).not.toBeChecked();
      }
      // No tick may appear anywhere on the page, which would also catch one beside an option not
      // named in the loop.
      expect(screen.queryByText('\u2713')).toBeNull();
    });
  });
});
