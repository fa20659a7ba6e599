/*
 * Renders the whole TV app over a fake Bluetooth service and checks what the Home route shows and
 * asks of that service. The tests press elements by testID, then play the service's part with
 * find, connect, drop, scoreSet or its callbacks, and read the outcome from the rendered tree, the
 * stores and the fake's call counts. The stores are module-wide and outlive a test, so they are
 * put back and the fake service installed before each render. Time is faked too, because settling
 * slots and scan hints end on timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import '../i18n';
import { FakeDeviceService } from '../store/testing/FakeDeviceService';
import { setSharedBleService } from '../store/useBleScorer';
import { ConnectionState, useBleStore } from '../store/useBleStore';
import { useDeviceNameStore } from '../store/useDeviceNameStore';
import { useRoundStore } from '../store/useRoundStore';
import { useScanNoticeStore } from '../store/useScanNoticeStore';
import { useSettingsStore } from '../store/useSettingsStore';
import { SCAN_HINT_MS } from '../components/ScanNotices';
import { SLOT_SETTLE_MS } from '../components/useJustEmptied';
import { CANCEL_SCAN_RESERVE } from './tvHomeLayout';
import { pressBack } from '../platform/testing/mockBackKey';
import { tvConfig } from '../components/responsive';
import { fakeFocus } from './testing/fakeFocusLayer';
import { renderTV } from './testing/renderTV';

jest.mock('./focus/tvFocus', () => require('./testing/fakeFocusLayer'));
jest.mock('../platform/backKey', () => require('../platform/testing/mockBackKey').mockBackKey);
jest.mock('../platform/appExit', () => ({ exitApp: jest.fn() }));
jest.mock('../platform/keepAwake', () => ({ keepAwake: jest.fn(), allowSleep: jest.fn() }));
jest.mock('../platform/device', () => ({ getOSName: () => 'android', isTVDevice: () => true }));
/**
 * A mock factory may refer to an outer variable only if its name starts with "mock". The arrow
 * function reads it at call time, so a test can change it before rendering.
 */
let mockScanAvailable = true;
jest.mock('../store/scanAvailability', () => ({ isScanAvailable: () => mockScanAvailable }));

let service: FakeDeviceService;

/** What each slot shows: a device id, '+' for an empty slot, or '…' for the one being scanned for. */
function slots(count: number): string[] {
  // An empty slot and an occupied one carry different testIDs, tv-slot-0 against tv-device-slot-0,
  // so the first lookup decides the case. If neither exists, getByTestId throws instead of
  // reporting a wrong row. For an occupied slot the id is cut from the card's testID: tv-card-p1
  // gives p1.
  return Array.from({ length: count }, (_, k) => {
    const empty = screen.queryByTestId(`tv-slot-${k}`);
    if (empty) return within(empty).queryByText('Scanning...') ? '…' : '+';
    const card = within(screen.getByTestId(`tv-device-slot-${k}`)).getAllByTestId(/^tv-card-/)[0];
    return String(card.props.testID).replace('tv-card-', '');
  });
}

/**
 * The async act lets promises started by the press settle before the next assertion reads the
 * tree.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/** Disconnect, and its question answered with Disconnect. */
async function disconnect(id: string) {
  // The device has to be connected already, as its action row is missing while it is connecting.
  // The second press needs the dialog that the first one opens.
  await press(`tv-disconnect-${id}`);
  await press('tv-disconnect-dialog-confirm');
}

/**
 * The steps follow a real pairing: the press asks for a scan, find reports the device, connect
 * completes the link. Stopping after find would leave a card without Rename and Disconnect.
 */
async function connectFrom(slot: number, id: string) {
  await press(`tv-slot-${slot}`);
  act(() => service.find(id));
  act(() => service.connect(id));
}

beforeEach(() => {
  // The fake clock has to be in place before anything renders, or timers started by the screen
  // would run on the real one.
  jest.useFakeTimers();
  jest.clearAllMocks();
  service = new FakeDeviceService();
  setSharedBleService(service);
  useBleStore.getState().reset();
  useDeviceNameStore.setState({ names: {} });
  // Gives the row the three slots that slots(3) reads; a test wanting another count sets it before
  // rendering.
  useSettingsStore.setState({ maxConnections: 3 });
  useScanNoticeStore.getState().clear();
  useRoundStore.setState({ passes: new Map(), heard: new Map(), newBest: null });
  // A plain variable is not touched by clearAllMocks, so the value a test left behind is put back
  // by hand.
  mockScanAvailable = true;
});

afterEach(() => {
  fakeFocus.reset();
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('TVHomeScreen', () => {
  it('scans from the pressed slot, which the found Pass then fills', async () => {
    renderTV();
    expect(slots(3)).toEqual(['+', '+', '+']);
    await press('tv-slot-2');
    expect(service.startScan).toHaveBeenCalledTimes(1);
    // The third slot shows the scan although two earlier ones are free: the scan belongs to the
    // pressed slot.
    expect(slots(3)).toEqual(['+', '+', '…']);
    expect(screen.getByTestId('tv-cancel-scan')).toHaveTextContent('Cancel Scan');

    // Another empty slot does nothing while the scan runs.
    await press('tv-slot-0');
    expect(service.startScan).toHaveBeenCalledTimes(1);

    // Finding is enough to fill the slot; the link is not up yet. p1 goes to index 2, not to the
    // first free index.
    act(() => service.find('p1'));
    expect(slots(3)).toEqual(['+', '+', 'p1']);
    // Connecting: the card without its action row.
    expect(screen.queryByTestId('tv-rename-p1')).toBeNull();
    act(() => service.connect('p1'));
    expect(screen.queryByTestId('tv-cancel-scan')).toBeNull();
    expect(screen.getByTestId('tv-rename-p1')).toHaveTextContent('✎ Rename');
    expect(screen.getByTestId('tv-disconnect-p1')).toHaveTextContent('✕ Disconnect');
  });

  it('Cancel Scan stops the scan and frees the scanning slot', async () => {
    renderTV();
    await press('tv-slot-1');
    await press('tv-cancel-scan');
    expect(service.stopScan).toHaveBeenCalledTimes(1);
    // Slot 1 is back to '+', so the screen no longer remembers it as the one being scanned for.
    expect(slots(3)).toEqual(['+', '+', '+']);
  });

  it('Down from a card goes to Rename: the card links down to it while the action row shows', async () => {
    renderTV();
    await connectFrom(0, 'p1');
    const tag = fakeFocus.tagOf('tv-rename-p1');
    // Without this check the comparison below would also pass if both the tag and the link were
    // undefined.
    expect(tag).toBeDefined();
    expect(screen.getByTestId('tv-card-p1').props.nextFocusDown).toBe(tag);
  });

  it("Disconnect asks once with Cancel focused; Cancel and Back keep the device, only the question's Disconnect drops it", async () => {
    renderTV();
    await connectFrom(0, 'p1');
    await press('tv-disconnect-p1');
    // The text of the dialog's parts is joined without separators: title "Disconnect", message
    // "Disconnect PASS_P1?", then the labels "Cancel" and "Disconnect".
    expect(screen.getByTestId('tv-disconnect-dialog')).toHaveTextContent(
      'DisconnectDisconnect PASS_P1?CancelDisconnect',
    );
    // With focus on Cancel, a second OK from a hurried double press keeps the device.
    expect(fakeFocus.current()).toBe('tv-disconnect-dialog-cancel');
    expect(service.disconnectDevice).not.toHaveBeenCalled();

    await press('tv-disconnect-dialog-cancel');
    expect(screen.queryByTestId('tv-disconnect-dialog')).toBeNull();
    await press('tv-disconnect-p1');
    act(() => {
      pressBack();
    });
    expect(screen.queryByTestId('tv-disconnect-dialog')).toBeNull();
    expect(service.disconnectDevice).not.toHaveBeenCalled();
    expect(slots(3)).toEqual(['p1', '+', '+']);

    await disconnect('p1');
    expect(service.disconnectDevice).toHaveBeenCalledWith('p1');
    // The service call alone would not prove the device is gone: the store must lose the record,
    // and the row, drawn from it, must show the slot empty.
    expect(useBleStore.getState().devices.has('p1')).toBe(false);
    expect(slots(3)).toEqual(['+', '+', '+']);
  });

  it('a question whose Pass drops meanwhile goes with it, and does not come back with the Pass', async () => {
    renderTV();
    await connectFrom(0, 'p1');
    await press('tv-disconnect-p1');
    // The link ends from the service's side while the question is open, so neither of the dialog's
    // buttons is pressed.
    act(() => service.drop('p1'));
    expect(screen.queryByTestId('tv-disconnect-dialog')).toBeNull();
    // The same id comes back on purpose. Had the screen only hidden the question and kept the id,
    // the dialog would reopen here.
    await connectFrom(0, 'p1');
    expect(screen.queryByTestId('tv-disconnect-dialog')).toBeNull();
  });

  it('a slot its device has just left ignores OK for a moment: a double press on Disconnect starts no scan', async () => {
    renderTV();
    await connectFrom(0, 'p1');
    await disconnect('p1');
    expect(slots(3)).toEqual(['+', '+', '+']);
    await press('tv-slot-0');
    // The one call is from connectFrom. The press just after the disconnect adds none; once
    // SLOT_SETTLE_MS has passed, the same press brings the count to two.
    expect(service.startScan).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(SLOT_SETTLE_MS));
    await press('tv-slot-0');
    expect(service.startScan).toHaveBeenCalledTimes(2);
  });

  it('a device that takes the slot of one disconnected from its focused button does not draw that button focused', async () => {
    renderTV();
    await connectFrom(0, 'p1');
    // The screen remembers a focused button by slot index and action, not by device. A mark left
    // on slot 0 when p1 goes would therefore light up the same button of p2.
    fakeFocus.moveTo('tv-disconnect-p1');
    await disconnect('p1');
    fakeFocus.moveTo('tv-slot-0');
    await connectFrom(0, 'p2');
    const frame = StyleSheet.flatten(screen.getByTestId('tv-disconnect-p2').props.style);
    expect(frame.borderColor).not.toBe(tvConfig.focusBorderColor);
    expect(frame.transform).toBeUndefined();
  });

  it('an idle empty slot outlines itself in the border colour at half opacity', () => {
    renderTV();
    const { borderColor, borderStyle } = StyleSheet.flatten(
      screen.getByTestId('tv-slot-0').props.style,
    );
    expect(borderStyle).toBe('dashed');
    // The pattern leaves the three colour channels open and pins the alpha at 0.5, so a change of
    // theme colour does not break the test.
    expect(String(borderColor)).toMatch(/^rgba\(\d+, \d+, \d+, 0\.5\)$/);
  });

  it('in fullscreen hides the status dot and the actions and draws the score larger', async () => {
    // With one slot the score is already scaled up in both modes, so the comparison below measures
    // what fullscreen adds.
    useSettingsStore.setState({ maxConnections: 1 });
    renderTV();
    await connectFrom(0, 'p1');
    // A function, because the element has to be looked up again after the switch to see its new
    // style.
    const scoreSize = () => StyleSheet.flatten(screen.getByTestId('score-p1').props.style).fontSize;
    const single = scoreSize();
    expect(screen.getByTestId('status-dot-p1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tv-fullscreen-button'));
    expect(screen.queryByTestId('status-dot-p1')).toBeNull();
    expect(screen.queryByTestId('tv-rename-p1')).toBeNull();
    expect(scoreSize()).toBeGreaterThan(single);
  });

  describe('the rename dialog', () => {
    async function openRename(customName?: string) {
      renderTV();
      // The last three pairs of this id, AB:CD:EF, reappear in the default name PASS_ABCDEF that
      // the tests below expect when no custom name is set.
      await connectFrom(0, 'D4:36:39:AB:CD:EF');
      // The name has to be stored before the dialog opens, since the screen copies it into the
      // field at that moment.
      if (customName)
        act(() => useBleStore.getState().setDeviceCustomName('D4:36:39:AB:CD:EF', customName));
      await press('tv-rename-D4:36:39:AB:CD:EF');
      return screen.getByTestId('tv-rename-input');
    }
    const name = () => screen.getByTestId('device-name-D4:36:39:AB:CD:EF');

    it('opens on the custom name and confirms the trimmed text', async () => {
      const field = await openRename('Red');
      expect(field.props.value).toBe('Red');
      fireEvent.changeText(field, '  Blue  ');
      await press('tv-rename-confirm');
      expect(screen.queryByTestId('tv-rename-dialog')).toBeNull();
      expect(name()).toHaveTextContent('Blue');
    });

    it('submitting a name of spaces clears the custom name', async () => {
      const field = await openRename('Red');
      fireEvent.changeText(field, '   ');
      // Goes through the keyboard's submit instead of the confirm button, so both ways of
      // confirming are covered in this group.
      await act(async () => {
        fireEvent(field, 'submitEditing');
      });
      // The spaces trim down to nothing, which removes "Red" and brings back the name derived from
      // the id.
      expect(name()).toHaveTextContent('PASS_ABCDEF');
    });

    it('the back key closes it without a change and goes no further', async () => {
      const field = await openRename();
      // The field starts empty for a Pass without a custom name; the default name is not offered
      // as text to edit.
      expect(field.props.value).toBe('');
      fireEvent.changeText(field, 'Green');
      // True means the press was handled. The side menu still being there afterwards shows that
      // the dialog alone answered it.
      expect(pressBack()).toBe(true);
      expect(screen.queryByTestId('tv-rename-dialog')).toBeNull();
      expect(name()).toHaveTextContent('PASS_ABCDEF');
      expect(screen.getByTestId('tv-side-menu')).toBeTruthy();
    });

    it('Cancel closes it without a change', async () => {
      const field = await openRename('Red');
      fireEvent.changeText(field, 'Green');
      await press('tv-rename-cancel');
      expect(name()).toHaveTextContent('Red');
    });
  });

  describe('where a scan cannot run or ended unseen', () => {
    it('says why in place of the slots when the browser has no Web Bluetooth', () => {
      mockScanAvailable = false;
      renderTV();
      expect(screen.queryByTestId('tv-slot-0')).toBeNull();
      expect(screen.getByTestId('bluetooth-unavailable')).toHaveTextContent(
        /Bluetooth not available.*Chrome, Edge or Opera/,
      );
      // Still a TV screen: the side menu is there to leave it.
      expect(screen.getByTestId('tv-side-menu')).toBeTruthy();
    });

    it("a closed chooser leaves a hint in the Cancel Scan bar's room, gone with the next scan or in time", async () => {
      renderTV();
      const slotHeight = () =>
        StyleSheet.flatten(screen.getByTestId('tv-slot-0').props.style).height as number;
      await press('tv-slot-0');
      // Measured while the scan runs, as the reference for the two height checks further down.
      const scanningHeight = slotHeight();
      // Both callbacks run in one act, so the screen is judged after the chooser's error and the
      // end of the scan together.
      act(() => {
        service.callbacks.onError?.(null, {
          message: 'User cancelled the requestDevice() chooser.',
        });
        service.callbacks.onScanStateChange?.(ConnectionState.DISCONNECTED);
      });
      expect(screen.getByTestId('scan-hint')).toHaveTextContent(/No Pass was chosen/);
      expect(screen.queryByTestId('tv-cancel-scan')).toBeNull();
      expect(slots(3)).toEqual(['+', '+', '+']);
      // Legible across the room, and the row does not grow into the hint's room.
      expect(StyleSheet.flatten(screen.getByTestId('scan-hint').props.style).fontSize).toBe(24);
      // The scan is over, but the hint keeps the bar shown, so the slots stay at their scanning
      // height.
      expect(slotHeight()).toBe(scanningHeight);

      await press('tv-slot-1');
      expect(screen.queryByTestId('scan-hint')).toBeNull();
      await press('tv-cancel-scan');
      // The error arrives after the scan was already cancelled and still leaves a hint.
      act(() => {
        service.callbacks.onError?.(null, {
          message: 'User cancelled the requestDevice() chooser.',
        });
      });
      expect(screen.getByTestId('scan-hint')).toBeTruthy();
      act(() => jest.advanceTimersByTime(SCAN_HINT_MS));
      expect(screen.queryByTestId('scan-hint')).toBeNull();
      // With no scan, hint or connected device the bar gives up its room, and the slots grow by
      // exactly CANCEL_SCAN_RESERVE.
      expect(slotHeight()).toBe(scanningHeight + CANCEL_SCAN_RESERVE);
    });

    it('says nothing for a failure the user cannot act on', async () => {
      renderTV();
      await press('tv-slot-0');
      act(() => {
        // The same sequence as a closed chooser apart from the message, so the message is what
        // decides whether a hint appears.
        service.callbacks.onError?.(null, { message: 'Scan failed' });
        service.callbacks.onScanStateChange?.(ConnectionState.DISCONNECTED);
      });
      expect(screen.queryByTestId('scan-hint')).toBeNull();
    });
  });

  describe('the round', () => {
    it('places the two cards, and New Round in the bar under the row clears them; the row keeps its height', async () => {
      renderTV();
      const slotHeight = () =>
        StyleSheet.flatten(screen.getByTestId('tv-device-slot-0').props.style).height as number;
      expect(screen.queryByTestId('tv-new-round')).toBeNull();
      await press('tv-slot-0');
      // Taken from the empty slot while it scans; slotHeight reads the device slot, which does not
      // exist until the Pass is found.
      const scanningRow = StyleSheet.flatten(screen.getByTestId('tv-slot-0').props.style)
        .height as number;
      act(() => service.find('A'));
      act(() => service.connect('A'));
      // The bar that held Cancel Scan now holds New Round: the row does not jump.
      expect(slotHeight()).toBe(scanningRow);
      expect(screen.getByTestId('tv-new-round')).toHaveTextContent('New Round');
      await connectFrom(1, 'B');
      // Both start from an equal 10, which cannot rank them. The values added next do: 900 puts A
      // first and 800 puts B second.
      act(() => {
        service.scoreSet('A', [10]);
        service.scoreSet('B', [10]);
        service.scoreSet('A', [10, 900]);
        service.scoreSet('B', [10, 800]);
      });
      expect(screen.getByTestId('round-place-A')).toHaveTextContent('1st');
      expect(screen.getByTestId('round-place-B')).toHaveTextContent('2nd');
      await press('tv-new-round');
      expect(screen.queryByTestId('round-place-A')).toBeNull();
      expect(screen.queryByTestId('round-place-B')).toBeNull();
    });
  });
});
