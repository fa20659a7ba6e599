/*
 * Runs the history screen against the device and theme stores, with the window size and the share
 * sheet faked. Tests that need devices put them in the store first, then render and read the
 * result by test id, role or text. The window size is one mutable object that the mocked hook
 * copies on each call, so a test has to change it before rendering. beforeEach puts that object,
 * the device store and the dark theme back, which keeps the tests independent of their order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share, StyleSheet } from 'react-native';

import '../i18n';
import { makeDevice } from '../components/testing/makeDevice';
import { useBleStore } from '../store/useBleStore';
import { darkColors, useThemeStore } from '../theme';
import { HistoryScreen } from './HistoryScreen';
import { renderScreen } from './testing/renderScreen';

/**
 * Replaces the whole device map rather than adding to it. A Map keeps insertion order, so the
 * first argument is the device the screen selects first. The act wrapper lets a mounted screen
 * redraw before the next expectation.
 */
function putDevices(...records: ReturnType<typeof makeDevice>[]) {
  act(() => useBleStore.setState({ devices: new Map(records.map((r) => [r.id, r])) }));
}

/**
 * Flattening merges the style array, so the color read is the one that wins.
 */
const color = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * only when their names start with "mock".
 */
const mockWindow = { width: 390, height: 844 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The object is read when the hook is called, not when the mock is set up, so sizes assigned
  // later take effect on the next render.
  default: () => ({ ...mockWindow, scale: 2, fontScale: 1 }),
}));

beforeEach(() => {
  // Assigns into the same object because the mocked hook holds on to that reference.
  Object.assign(mockWindow, { width: 390, height: 844 });
  useBleStore.getState().reset();
  useThemeStore.setState({ isDark: true });
});

describe('HistoryScreen', () => {
  it('without devices shows zeros, the empty text and no fullscreen button', () => {
    renderScreen(HistoryScreen);
    expect(screen.getByTestId('history-current')).toHaveTextContent('0');
    expect(screen.getByTestId('history-best')).toHaveTextContent('0');
    expect(screen.getByText('No history records')).toBeTruthy();
    expect(screen.queryByTestId('history-fullscreen')).toBeNull();
    expect(screen.getByText('CURRENT')).toBeTruthy();
    expect(screen.getByText('MAX')).toBeTruthy();
  });

  it('numbers the newest 50 of 70 launches #50..#1 and marks every best value', () => {
    // Index k holds 100 + k, so the values run from 100 to 169 and each one tells which launch it
    // came from. Three of them are then overwritten with 999.
    const history = Array.from({ length: 70 }, (_, k) => 100 + k);
    history[65] = 999;
    history[40] = 999;
    history[10] = 999;
    putDevices(makeDevice('a', { scoreHistory: history, maxShootPower: 999, currentScore: 169 }));
    renderScreen(HistoryScreen);

    expect(screen.getByTestId('history-current')).toHaveTextContent('169');
    expect(screen.getByTestId('history-best')).toHaveTextContent('999');
    expect(screen.getByTestId('history-value-50')).toHaveTextContent('169');
    // Seventy launches less the shown fifty leave out indexes 0 to 19, so row 1 is index 20 with
    // the value 120.
    expect(screen.getByTestId('history-value-1')).toHaveTextContent('120');
    expect(screen.queryByTestId('history-row-51')).toBeNull();
    // Text content joins the row's two texts without a space: "#50" and "169".
    expect(screen.getByTestId('history-row-50')).toHaveTextContent('#50169');

    // Launch k of the device is row k - 19; the one at index 10 is older than the shown fifty.
    expect(color('history-value-46')).toBe(darkColors.accent);
    // Index 40 minus 19 is row 21, and index 65 gives row 46 in the same way. Row 45 is index 64,
    // an ordinary 164, and must keep the other color.
    expect(color('history-value-21')).toBe(darkColors.accent);
    expect(color('history-value-45')).toBe(darkColors.secondaryAccent);
    // The best card and two rows make three. A fourth would mean that index 10 had slipped into
    // the list.
    expect(screen.getAllByText('999')).toHaveLength(3);
  });

  it('selects the first device, follows a chip press and falls back when the device goes', () => {
    // The three records cover the three ways a chip gets its name: the last six hex digits of a
    // MAC address, the custom name, and the first eight characters of any other id.
    putDevices(
      makeDevice('AA:BB:CC:DD:EE:FF', { currentScore: 11 }),
      makeDevice('b', { customName: 'Red', currentScore: 22 }),
      makeDevice('0123456789', { device: { id: '0123456789', name: null }, currentScore: 33 }),
    );
    renderScreen(HistoryScreen);
    expect(screen.getByTestId('history-chip-AA:BB:CC:DD:EE:FF')).toHaveTextContent('PASS_DDEEFF');
    expect(screen.getByTestId('history-chip-b')).toHaveTextContent('Red');
    expect(screen.getByTestId('history-chip-0123456789')).toHaveTextContent('01234567');
    expect(screen.getByTestId('history-current')).toHaveTextContent('11');

    fireEvent.press(screen.getByTestId('history-chip-b'));
    expect(screen.getByTestId('history-current')).toHaveTextContent('22');
    expect(screen.getByTestId('history-chip-b')).toBeSelected();
    // The chips are tabs of their own tab list.
    expect(screen.getByTestId('history-chips')).toHaveProp('accessibilityRole', 'tablist');

    // Removes the selected device, so the selection has to move to the first one left, whose score
    // is 11.
    act(() => useBleStore.getState().removeDevice('b'));
    expect(screen.getByTestId('history-current')).toHaveTextContent('11');

    act(() => useBleStore.getState().reset());
    expect(screen.getByTestId('history-current')).toHaveTextContent('0');
    expect(screen.getByText('No history records')).toBeTruthy();
  });

  it('charts the shown launches and hands them to the share sheet as CSV', async () => {
    // Stands in for the native share sheet and resolves as if the user had shared, so the export
    // runs to its end.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    putDevices(
      makeDevice('a', { customName: 'Red', scoreHistory: [700, 900], maxShootPower: 900 }),
      makeDevice('b', { customName: '青', scoreHistory: [5] }),
    );
    renderScreen(HistoryScreen);
    expect(screen.getByRole('image')).toHaveProp(
      'accessibilityLabel',
      'Launch chart: 2 launches, best 900',
    );

    // The async act also waits for the promise work that the press starts, so the share call has
    // been made before it is checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Export CSV' })));
    expect(share).toHaveBeenCalledTimes(1);
    const [content] = share.mock.calls[0];
    // Rows come newest first with their launch numbers, so 900 is launch 2. Device b has a launch
    // of its own, and its absence shows that just the selected device is exported.
    expect(content).toMatchObject({
      title: expect.stringMatching(/^vantry-launches-\d{8}-\d{4}\.csv$/),
      message: 'device,launch,power\r\nRed,2,900\r\nRed,1,700\r\n',
    });

    // One launch reads in the singular; none leaves no chart and nothing to export.
    fireEvent.press(screen.getByTestId('history-chip-b'));
    expect(screen.getByRole('image')).toHaveProp(
      'accessibilityLabel',
      'Launch chart: 1 launch, best 5',
    );
    // Empties the history of the device on show, which has to reach the mounted screen without
    // another press.
    act(() => useBleStore.getState().updateDeviceHistory('b', [], 0));
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByRole('button', { name: 'Export CSV' })).toBeDisabled();
    share.mockRestore();
  });

  it('in fullscreen drops the best card and the header, and the exit button returns', () => {
    putDevices(makeDevice('a', { scoreHistory: [5], maxShootPower: 5 }));
    renderScreen(HistoryScreen);
    fireEvent.press(screen.getByTestId('history-fullscreen'));
    // The header button goes as well, since the exit button takes its place.
    expect(screen.queryByTestId('history-best')).toBeNull();
    expect(screen.queryByTestId('history-fullscreen')).toBeNull();
    expect(screen.getByTestId('history-current')).toBeTruthy();
    // Without its title bar the screen keeps a heading for screen readers.
    expect(screen.getByRole('header', { name: 'History' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Exit full screen' }));
    expect(screen.getByTestId('history-best')).toBeTruthy();
    expect(screen.getByTestId('history-fullscreen')).toBeTruthy();
  });

  // A square window counts as portrait because the screen asks for a width strictly greater than
  // the height. Portrait draws the best card inline, which sets flexDirection to row; the
  // landscape card sets no direction, hence undefined.
  it.each([
    ['a square window', 600, 600, 'row'],
    ['a landscape window', 844, 390, undefined],
  ])('in %s lays the best card out as in that orientation', (_name, width, height, direction) => {
    Object.assign(mockWindow, { width, height });
    putDevices(makeDevice('a', { scoreHistory: [5], maxShootPower: 5 }));
    renderScreen(HistoryScreen);
    const card = StyleSheet.flatten(screen.getByTestId('history-best-card').props.style);
    expect(card.flexDirection).toBe(direction);
    fireEvent.press(screen.getByTestId('history-fullscreen'));
    expect(screen.queryByTestId('history-best-card')).toBeNull();
  });
});
