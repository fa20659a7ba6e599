/*
 * Drives the home screen through a fake Bluetooth service that is put in place of the shared one
 * before each render. A test presses slots as a user would, lets the fake report devices,
 * connections, scores or errors, and checks what the cards, the header and the stores show. Time
 * runs on fake timers, so hints and marks expire just when a test advances the clock. The last
 * group renders the round announcer beside the screen and feeds both with growing launch lists.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import '../i18n';
import { formatDeviceName } from '../components/formatDeviceName';
import { SCAN_HINT_MS } from '../components/ScanNotices';
import { allowSleep, keepAwake } from '../platform/keepAwake';
import { setSharedBleService } from '../store/useBleScorer';
import { ConnectionState, useBleStore } from '../store/useBleStore';
import { useRoundStore } from '../store/useRoundStore';
import { useScanNoticeStore } from '../store/useScanNoticeStore';
import { useSettingsStore } from '../store/useSettingsStore';
import { NEW_BEST_MS } from '../components/newBestLook';
import { RoundAnnouncer } from '../components/RoundAnnouncer';
import { HomeScreen } from './HomeScreen';
import { FakeDeviceService } from '../store/testing/FakeDeviceService';
import { renderScreen } from './testing/renderScreen';

// Replaces the platform call with bare mocks, so the tests can check when the display is held
// awake and released.
jest.mock('../platform/keepAwake', () => ({ keepAwake: jest.fn(), allowSleep: jest.fn() }));

/**
 * Read on each call through the arrow function, so a test can switch it off before rendering. The
 * "mock" prefix is what lets the lifted factory refer to it.
 */
let mockScanAvailable = true;
jest.mock('../store/scanAvailability', () => ({ isScanAvailable: () => mockScanAvailable }));

const mockWindow = { width: 390, height: 844 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Copies the current size at each call, so a test that assigns a new size before rendering gets
  // that layout.
  default: () => ({ ...mockWindow, scale: 2, fontScale: 1 }),
}));
// Keeps the real naming and adds a call record. The redraw test below uses those calls to tell
// which cards were drawn.
jest.mock('../components/formatDeviceName', () => {
  const actual = jest.requireActual('../components/formatDeviceName');
  return { ...actual, formatDeviceName: jest.fn(actual.formatDeviceName) };
});

let service: FakeDeviceService;

// The service has to be in place before a screen renders, and the stores outlive a single test, so
// all of them are reset here.
beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so formatDeviceName still returns real names.
  jest.clearAllMocks();
  service = new FakeDeviceService();
  setSharedBleService(service);
  useBleStore.getState().reset();
  // One slot is the starting point; tests that need more raise it before rendering.
  useSettingsStore.setState({ maxConnections: 1 });
  useScanNoticeStore.getState().clear();
  useRoundStore.setState({ passes: new Map(), heard: new Map(), newBest: null });
  mockScanAvailable = true;
  Object.assign(mockWindow, { width: 390, height: 844 });
});

// Pending fake timers are dropped before the real ones return, so no hint or mark from one test
// can fire in the next.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const inSlot = (index: number) => screen.getByTestId(`slot-${index}`);
/**
 * The press starts asynchronous work. Awaiting an async act lets it settle, so the scan has been
 * asked for before the test goes on.
 */
const pressSlot = async (index: number) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`scan-slot-${index}`));
  });
};
/** Which device id each slot shows, or '+' for an empty slot. */
const slotContents = (count: number) =>
  Array.from({ length: count }, (_, k) => {
    // The id is read back from the card's own test id, so the result shows which device sits in
    // which slot. With a in slot 0 and nothing in slot 1 it is ['a', '+'].
    const card = within(inSlot(k)).queryAllByTestId(/^device-card-/);
    return card.length > 0 ? String(card[0].props.testID).replace('device-card-', '') : '+';
  });
/**
 * For synchronous store and service events, which redraw the screen before the next line.
 */
const act$ = (fn: () => void) => act(fn);

describe('HomeScreen', () => {
  it('scans from the one default slot and fills it with the first Pass found', async () => {
    renderScreen(HomeScreen);
    expect(screen.getByText('Vantry Viewer')).toBeTruthy();
    expect(screen.queryByTestId('slot-1')).toBeNull();
    expect(screen.queryByTestId('cancel-scan')).toBeNull();

    await pressSlot(0);
    expect(service.startScan).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Scanning for devices...')).toBeTruthy();
    expect(screen.getByText('Cancel Scan')).toBeTruthy();
    // The display is held from the scan on, before any device is connected.
    expect(keepAwake).toHaveBeenCalledWith('vantry-home');

    // Being found is enough to take the slot; the score appears after the connection.
    act$(() => service.find('D4:36:39:AB:CD:EF'));
    expect(slotContents(1)).toEqual(['D4:36:39:AB:CD:EF']);
    expect(screen.queryByTestId('score-D4:36:39:AB:CD:EF')).toBeNull();

    act$(() => service.connect('D4:36:39:AB:CD:EF'));
    act$(() => service.score('D4:36:39:AB:CD:EF', 2718));
    expect(screen.getByTestId('score-D4:36:39:AB:CD:EF')).toHaveTextContent('2718');
    expect(screen.queryByTestId('cancel-scan')).toBeNull();
    // Going from scanning to connected must not release the display in between.
    expect(allowSleep).not.toHaveBeenCalled();
  });

  it('keeps devices in their slots and puts a newcomer in the scanned-for slot', async () => {
    useSettingsStore.setState({ maxConnections: 3 });
    renderScreen(HomeScreen);
    // Slot 1 is skipped on purpose, so the gap shows that devices stay where they were scanned for
    // and do not close up.
    for (const [slot, id] of [
      [0, 'a'],
      [2, 'c'],
    ] as const) {
      await pressSlot(slot);
      act$(() => service.find(id));
      act$(() => service.connect(id));
    }
    expect(slotContents(3)).toEqual(['a', '+', 'c']);

    // Disconnecting through the card is asynchronous, hence the awaited act.
    await act(async () => fireEvent.press(screen.getByTestId('disconnect-a')));
    expect(service.disconnectDevice).toHaveBeenCalledWith('a');
    expect(slotContents(3)).toEqual(['+', '+', 'c']);

    // Slot 0 is free too, so d landing in slot 1 shows that the pressed slot decides and not the
    // first empty one.
    await pressSlot(1);
    act$(() => service.find('d'));
    expect(slotContents(3)).toEqual(['+', 'd', 'c']);

    act$(() => service.drop('c'));
    expect(slotContents(3)).toEqual(['+', 'd', '+']);
    // Nobody pressed a slot for this connection, so c takes the first free one, slot 0, and not
    // slot 2 where it was before.
    act$(() => service.connect('c'));
    expect(slotContents(3)).toEqual(['c', 'd', '+']);
  });

  it('moves shown devices up when the setting is lowered and fills raised slots in order', async () => {
    useSettingsStore.setState({ maxConnections: 4 });
    renderScreen(HomeScreen);
    // Fills the two last slots, which are the ones that disappear when the setting is lowered.
    for (const [slot, id] of [
      [2, 'c'],
      [3, 'd'],
    ] as const) {
      await pressSlot(slot);
      act$(() => service.find(id));
      act$(() => service.connect(id));
    }
    expect(slotContents(4)).toEqual(['+', '+', 'c', 'd']);
    // Slots 2 and 3 are gone, so c and d move up to 0 and 1 in the same order.
    act$(() => useSettingsStore.getState().setMaxConnections(2));
    expect(slotContents(2)).toEqual(['c', 'd']);
    act$(() => useSettingsStore.getState().setMaxConnections(1));
    expect(slotContents(1)).toEqual(['c']);
    // Device d was hidden by the limit of one but is still connected, so it comes back once there
    // is room, and the third slot stays empty.
    act$(() => useSettingsStore.getState().setMaxConnections(3));
    expect(slotContents(3)).toEqual(['c', 'd', '+']);
  });

  it('cancels a scan: the slot returns to "Scan Pass" and the slots are pressable again', async () => {
    useSettingsStore.setState({ maxConnections: 2 });
    renderScreen(HomeScreen);
    await pressSlot(1);
    // A scan for slot 1 is running, and the other slot cannot start a second one meanwhile.
    expect(screen.getByTestId('scan-slot-0')).toBeDisabled();

    fireEvent.press(screen.getByText('Cancel Scan'));
    expect(service.stopScan).toHaveBeenCalledTimes(1);
    // Both slots show the prompt again, including the one that was scanning.
    expect(screen.getAllByText('Scan Pass')).toHaveLength(2);
    expect(screen.getByTestId('scan-slot-0')).not.toBeDisabled();
    expect(screen.queryByTestId('cancel-scan')).toBeNull();
  });

  it('frees the slots when a scan is refused before it starts', async () => {
    // The fake now turns the scan down without starting it. The slot was already marked as
    // scanning by the press, so it has to be freed again.
    service.scanStarts = false;
    renderScreen(HomeScreen);
    await pressSlot(0);
    expect(service.startScan).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Scan Pass')).toBeTruthy();
    expect(screen.getByTestId('scan-slot-0')).not.toBeDisabled();
  });

  it('offers fullscreen only while connected; inside it the exit stays after the last device goes', async () => {
    renderScreen(HomeScreen);
    expect(screen.queryByTestId('home-fullscreen')).toBeNull();
    await pressSlot(0);
    act$(() => service.find('a'));
    act$(() => service.connect('a'));

    fireEvent.press(screen.getByTestId('home-fullscreen'));
    // In fullscreen the header and the card's disconnect, rename and status parts are left out.
    expect(screen.queryByTestId('home-header')).toBeNull();
    expect(screen.queryByTestId('disconnect-a')).toBeNull();
    expect(screen.queryByTestId('rename-a')).toBeNull();
    expect(screen.queryByTestId('status-dot-a')).toBeNull();

    // The enter button depends on a connection, but the exit must not, or losing the last device
    // would trap the user in fullscreen.
    act$(() => service.drop('a'));
    expect(screen.getByTestId('home-exit-fullscreen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-exit-fullscreen'));
    expect(screen.getByText('Vantry Viewer')).toBeTruthy();
    // Back in the normal view with nothing connected, there is no button to enter again.
    expect(screen.queryByTestId('home-fullscreen')).toBeNull();
  });

  it('keeps the display awake while connected and lets it sleep when the screen closes', async () => {
    const view = renderScreen(HomeScreen);
    await pressSlot(0);
    act$(() => service.find('a'));
    act$(() => service.connect('a'));
    // Scanning and then connecting make one call in total: the hold continues and is not requested
    // again.
    expect(keepAwake).toHaveBeenCalledTimes(1);
    // The device is still connected, so closing the screen is what releases the display.
    view.unmount();
    expect(allowSleep).toHaveBeenCalledWith('vantry-home');
  });

  it('renames through the card and the controller', async () => {
    renderScreen(HomeScreen);
    await pressSlot(0);
    act$(() => service.find('a'));
    act$(() => service.connect('a'));
    fireEvent.press(screen.getByTestId('rename-a'));
    // The spaces around the name are trimmed before it reaches the store.
    fireEvent.changeText(screen.getByTestId('rename-input-a'), ' Red ');
    fireEvent(screen.getByTestId('rename-input-a'), 'submitEditing');
    expect(useBleStore.getState().devices.get('a')?.customName).toBe('Red');
    expect(screen.getByTestId('device-name-a')).toHaveTextContent('Red');
  });

  it('redraws one card per score of one device', async () => {
    useSettingsStore.setState({ maxConnections: 2 });
    renderScreen(HomeScreen);
    for (const [slot, id] of [
      [0, 'a'],
      [1, 'b'],
    ] as const) {
      await pressSlot(slot);
      act$(() => service.find(id));
      act$(() => service.connect(id));
    }
    // Drawing a card formats its name, so the recorded calls list the cards drawn. Clearing the
    // mock first drops the calls made while the devices were connecting.
    const names = formatDeviceName as jest.Mock;
    names.mockClear();
    act$(() => service.score('b', 1200));
    act$(() => service.score('b', 1300));
    // Two scores for b give two draws of b and none of a. A card that redrew on every change in
    // the store would add a to the list.
    expect(names.mock.calls.map(([device]) => device.id)).toEqual(['b', 'b']);
  });

  describe('for keyboards, screen readers and browsers without Bluetooth', () => {
    it('has a heading and says what the fullscreen buttons do', async () => {
      renderScreen(HomeScreen);
      expect(screen.getByRole('header', { name: 'Vantry Viewer' })).toBeTruthy();
      await pressSlot(0);
      act$(() => service.find('a'));
      act$(() => service.connect('a'));
      fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
      // The title row is not drawn in fullscreen, but the screen still has its heading.
      expect(screen.getByRole('header', { name: 'Vantry Viewer' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Exit full screen' }));
      expect(screen.getByTestId('home-fullscreen')).toBeTruthy();
    });

    it('moves Cancel Scan beside the title in a landscape window, leaving the slots the height', async () => {
      // Has to be set before rendering; 844 by 390 is wider than high and so counts as landscape.
      Object.assign(mockWindow, { width: 844, height: 390 });
      useSettingsStore.setState({ maxConnections: 6 });
      renderScreen(HomeScreen);
      await pressSlot(3);
      // Looking inside the header is the point here, as the button would also be found elsewhere
      // on the screen.
      expect(within(screen.getByTestId('home-header')).getByTestId('cancel-scan')).toBeTruthy();
    });

    it('shows where browsers can scan instead of slots when there is no Web Bluetooth', () => {
      // Availability is switched off before the render, so the slots are left out from the first
      // draw.
      mockScanAvailable = false;
      renderScreen(HomeScreen);
      expect(screen.queryByTestId('scan-slot-0')).toBeNull();
      expect(screen.getByTestId('bluetooth-unavailable')).toHaveTextContent(
        /Bluetooth not available.*Chrome, Edge or Opera/,
      );
    });

    it('leaves a hint for a while after the device chooser was closed, gone with the next scan', async () => {
      renderScreen(HomeScreen);
      await pressSlot(0);
      // Closing the chooser arrives as an error followed by the end of the scan, so the slot is
      // free again while the hint shows.
      act$(() => {
        service.callbacks.onError?.(null, {
          message: 'User cancelled the requestDevice() chooser.',
        });
        service.callbacks.onScanStateChange?.(ConnectionState.DISCONNECTED);
      });
      expect(screen.getByTestId('scan-hint')).toHaveTextContent(/No Pass was chosen/);
      expect(screen.getByText('Scan Pass')).toBeTruthy();
      // Pressing the slot starts a new scan, which takes the old hint away at once without waiting
      // for its time to run out.
      await pressSlot(0);
      expect(screen.queryByTestId('scan-hint')).toBeNull();

      fireEvent.press(screen.getByText('Cancel Scan'));
      act$(() =>
        service.callbacks.onError?.(null, {
          message: 'User cancelled the requestDevice() chooser.',
        }),
      );
      // Moves the fake clock by the full life of a hint, after which none may be left.
      act$(() => jest.advanceTimersByTime(SCAN_HINT_MS));
      expect(screen.queryByTestId('scan-hint')).toBeNull();
    });

    it('says nothing for other scan failures', async () => {
      renderScreen(HomeScreen);
      await pressSlot(0);
      act$(() => {
        // Goes through the same callbacks with a different message; the hint is meant for a closed
        // chooser and stays away here.
        service.callbacks.onError?.(null, { message: 'Bluetooth adapter not available.' });
        service.callbacks.onScanStateChange?.(ConnectionState.DISCONNECTED);
      });
      expect(screen.queryByTestId('scan-hint')).toBeNull();
    });
  });

  describe('the round', () => {
    // The full launch list of each Pass as last reported. The service sends whole lists and not
    // single launches, so the tests have to remember what came before.
    const held: Record<string, number[]> = {};
    /** Two Passes in two slots, each having reported the launches it held on connect. */
    function twoPasses() {
      // The announcer is a component of its own, so it is rendered beside the screen for its text
      // to be found. No slot is pressed; the devices fill the slots in the order in which they
      // connect.
      useSettingsStore.setState({ maxConnections: 2 });
      renderScreen(() => (
        <>
          <HomeScreen />
          <RoundAnnouncer />
        </>
      ));
      for (const id of ['A', 'B']) {
        // Higher than any launch made later, so places would come out wrong if these earlier
        // values counted for the round. Assigning here also resets the list for each test.
        held[id] = [9000, 9500];
        act$(() => {
          service.find(id);
          service.connect(id);
          service.scoreSet(id, held[id]);
        });
      }
    }
    // Appends to a new array and reports the whole list, which leaves it to the round to work out
    // that one launch is new. After 1200 the list for A reads 9000, 9500, 1200.
    const launch = (id: string, power: number) => {
      held[id] = [...held[id], power];
      act$(() => service.scoreSet(id, held[id]));
    };
    // Gives undefined when the card shows no place, so a missing place can be compared like a
    // value.
    const place = (id: string) => screen.queryByTestId(`round-place-${id}`)?.props.children;

    it('gives no place for the lists held on connect, then places by round best with the leader marked', () => {
      twoPasses();
      // Four launches are already held between the two Passes, yet nothing has been launched in
      // this round.
      expect([place('A'), place('B')]).toEqual([undefined, undefined]);
      launch('A', 1200);
      // One Pass with a launch has nobody to be ahead of.
      expect(place('A')).toBeUndefined();
      launch('B', 1500);
      expect([place('A'), place('B')]).toEqual(['2nd', '1st']);
      expect(screen.getByTestId('round-leader-B')).toBeTruthy();
      expect(screen.queryByTestId('round-leader-A')).toBeNull();
      // Ties B's 1500. Equal bests share first place, and nobody becomes second.
      launch('A', 1500);
      expect([place('A'), place('B')]).toEqual(['1st', '1st']);
    });

    it('shows NEW BEST on the card for 2 s and announces it once', () => {
      twoPasses();
      launch('A', 1200);
      // The first launch of a round has nothing to beat, so it gets no mark.
      expect(screen.queryByTestId('round-new-best-A')).toBeNull();
      // Beats A's 1200 and so sets the round's best. A's later 1250 tops its own 1200 but not this
      // 1300, which shows that the best is kept for the round and not for each Pass.
      launch('B', 1300);
      expect(screen.getByTestId('round-new-best-B')).toHaveTextContent('NEW BEST');
      expect(screen.getByTestId('round-announcement')).toHaveTextContent('New best: PASS_B, 1300');
      // Stops one millisecond short of the end, so the mark must still be there.
      act$(() => jest.advanceTimersByTime(NEW_BEST_MS - 1));
      expect(screen.getByTestId('round-new-best-B')).toBeTruthy();
      // A launch that beats nothing leaves both the mark and the announcement alone.
      launch('A', 1250);
      // The last millisecond removes the mark, so the launch by A in between has not restarted its
      // time. The announcement has no such limit and stays.
      act$(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('round-new-best-B')).toBeNull();
      expect(screen.getByTestId('round-announcement')).toHaveTextContent('New best: PASS_B, 1300');
    });

    it('New Round in the header clears the places; the next launches make new ones', () => {
      twoPasses();
      launch('A', 1200);
      launch('B', 1500);
      // The launch lists stay as they are; what the press clears is what counts toward the round.
      fireEvent.press(screen.getByTestId('new-round'));
      expect([place('A'), place('B')]).toEqual([undefined, undefined]);
      // Both are lower than the launches before the press, so the places can come only from the
      // new round: 800 is ahead of 700, although B led with 1500 before.
      launch('A', 800);
      launch('B', 700);
      expect([place('A'), place('B')]).toEqual(['1st', '2nd']);
    });
  });
});
