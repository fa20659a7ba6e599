/*
 * Covers the device list in both its forms: a scrolling list of cards, and a fixed number of slots
 * whose sizes follow from the window or a measured area. Rendering here produces no real layout,
 * so the tests set the window through a shared mock object and send the measured size as a layout
 * event. Slot sizes are then read back from the styles. Timers are fake throughout, and window,
 * platform and timers are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';

import '../i18n';
import { ConnectionState, type DeviceRecord } from '../store/useBleStore';
import { DeviceList } from './DeviceList';
import { formatDeviceName } from './formatDeviceName';
import { spacing } from './responsive';
import { makeDevice } from './testing/makeDevice';
import { SLOT_SETTLE_MS } from './useJustEmptied';

const GAP = spacing.small;

// Still formats names with the real code, while recording which device each drawn card asked for.
jest.mock('./formatDeviceName', () => {
  const actual = jest.requireActual('./formatDeviceName');
  return { ...actual, formatDeviceName: jest.fn(actual.formatDeviceName) };
});

/**
 * Jest lifts mock factories above the other statements and lets them refer to outer variables only
 * when the name starts with "mock", so the prefix has to stay.
 */
const mockWindow = { width: 400, height: 1000 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Reads the object on each call, so a test can change the window by assigning into mockWindow
  // before it renders.
  default: () => ({ ...mockWindow, scale: 2, fontScale: 1 }),
}));

/**
 * The style prop may be a nested array; flattening it gives the width and height that win in the
 * end.
 */
const size = (testID: string) => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { width, height };
};

/**
 * Stands in for the native measurement. The event sets state in the list, so it runs inside act to
 * have the new sizes drawn before the next check.
 */
const layout = (width: number, height: number) =>
  act(() => {
    fireEvent(screen.getByTestId('device-slots'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  });

/**
 * The property stays configurable so that it can be defined again, by the next case and by the
 * restore in afterEach.
 */
function setPlatform(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

const originalOS = Platform.OS;

// The border pulse loops forever on frame timers; fake ones keep it from outliving a test.
beforeEach(() => jest.useFakeTimers());

// Pending fake timers are cleared before the real ones return, since clearAllTimers works on the
// fake clock. The window object is refilled in place because the mock holds on to that same
// object.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  Object.assign(mockWindow, { width: 400, height: 1000 });
  setPlatform(originalOS);
});

describe('DeviceList', () => {
  it.each([
    ['list mode', undefined],
    ['slot mode', 2],
  ])(
    'shows only the empty message in %s without devices and without room for more',
    (_m, slots) => {
      render(<DeviceList devices={[]} displaySlots={slots} canConnectMore={false} />);
      expect(screen.getByText('No devices connected')).toBeTruthy();
      expect(screen.queryByTestId('slot-0')).toBeNull();
    },
  );

  // With no layout event yet, the 400 by 1000 window gives a slot of 400 by 560. A measured 360 by
  // 700 then replaces both numbers. A measured height of 90 still gives 120, the least height a
  // slot shrinks to.
  it('sizes one slot from the window estimate first and from its own measurement after', () => {
    render(<DeviceList devices={[]} displaySlots={1} canConnectMore onScanSlot={jest.fn()} />);
    expect(size('slot-0')).toEqual({ width: 400, height: 560 });
    layout(360, 700);
    expect(size('slot-0')).toEqual({ width: 360, height: 700 });
    layout(360, 90);
    expect(size('slot-0').height).toBe(120);
  });

  it('estimates the fullscreen height as the window less 120', () => {
    render(<DeviceList devices={[]} displaySlots={1} canConnectMore fullscreen />);
    expect(size('slot-0').height).toBe(880);
  });

  // Three rows have two gaps between them, so each gets a third of 640 less two gaps, rounded
  // down. A pair shares its row's 408 less one gap, while slot 0 has the full width to itself.
  it('lays five portrait slots out as one full-width row over two rows of two', () => {
    render(<DeviceList devices={[]} displaySlots={5} canConnectMore onScanSlot={jest.fn()} />);
    layout(408, 640);
    const height = Math.floor((640 - 2 * GAP) / 3);
    expect(size('slot-0')).toEqual({ width: 408, height });
    expect(size('slot-1')).toEqual({ width: Math.floor((408 - GAP) / 2), height });
    expect(size('slot-4')).toEqual({ width: Math.floor((408 - GAP) / 2), height });
  });

  // Four slots break into rows of three and one where three fit, and into two and two elsewhere.
  // Slot 0 is in the first row and slot 3 in the last, so their widths give away both row lengths.
  it.each([
    ['a landscape phone', 'android', 3, 1],
    ['a landscape iPhone', 'ios', 3, 1],
    ['a wide desktop window', 'macos', 2, 2],
    ['a wide browser window', 'web', 2, 2],
  ] as const)('on %s (%s) puts %i slots in the first row', (_name, os, firstRow, lastRow) => {
    setPlatform(os);
    Object.assign(mockWindow, { width: 1000, height: 500 });
    render(<DeviceList devices={[]} displaySlots={4} canConnectMore onScanSlot={jest.fn()} />);
    layout(408, 400);
    const widthIn = (n: number) => Math.floor((408 - GAP * (n - 1)) / n);
    expect(size('slot-0').width).toBe(widthIn(firstRow));
    expect(size('slot-3').width).toBe(widthIn(lastRow));
  });

  // The null at index 0 must stay an empty slot: device A is in devices but doesn't move up into
  // it. C has a place in slotDevices, but index 2 lies beyond the two slots shown.
  it('shows only the first displaySlots entries of slotDevices', () => {
    const devices = ['a', 'b', 'c'].map((id) => makeDevice(id, { customName: id.toUpperCase() }));
    render(
      <DeviceList
        devices={devices}
        slotDevices={[null, devices[1], devices[2]]}
        displaySlots={2}
        canConnectMore
        onScanSlot={jest.fn()}
      />,
    );
    expect(screen.getByTestId('scan-slot-0')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.queryByText('C')).toBeNull();
  });

  // Index 0 is among the cases because it is falsy: a plain truthiness check in the list would
  // take a scan for the first slot for no scan at all.
  it.each([0, 1])('disables every slot button while slot %i is scanned for', (scanning) => {
    const onScanSlot = jest.fn();
    render(
      <DeviceList
        devices={[]}
        displaySlots={3}
        canConnectMore
        scanningSlotIndex={scanning}
        onScanSlot={onScanSlot}
      />,
    );
    for (const index of [0, 1, 2]) {
      expect(screen.getByTestId(`scan-slot-${index}`)).toBeDisabled();
      fireEvent.press(screen.getByTestId(`scan-slot-${index}`));
    }
    expect(onScanSlot).not.toHaveBeenCalled();
    // All three buttons are disabled, but only the slot being scanned for changes its label; the
    // other two keep theirs.
    expect(screen.getAllByText('Scanning for devices...')).toHaveLength(1);
    expect(screen.getAllByText('Scan Pass')).toHaveLength(2);
  });

  it('scans for the pressed slot when idle', () => {
    const onScanSlot = jest.fn();
    render(<DeviceList devices={[]} displaySlots={3} canConnectMore onScanSlot={onScanSlot} />);
    fireEvent.press(screen.getByTestId('scan-slot-2'));
    expect(onScanSlot).toHaveBeenCalledWith(2);
  });

  // The slot must first hold a device and then lose it, hence the second render. One millisecond
  // before the settle time a press still does nothing; one more millisecond completes it and the
  // next press scans for slot 0.
  it('ignores presses on a slot for a moment after its device left, so a double tap does not scan', () => {
    const onScanSlot = jest.fn();
    const device = makeDevice('a', { connectionState: ConnectionState.CONNECTED });
    const view = render(
      <DeviceList
        devices={[device]}
        slotDevices={[device]}
        displaySlots={1}
        canConnectMore
        onScanSlot={onScanSlot}
      />,
    );
    view.rerender(
      <DeviceList
        devices={[]}
        slotDevices={[null]}
        displaySlots={1}
        canConnectMore
        onScanSlot={onScanSlot}
      />,
    );
    fireEvent.press(screen.getByTestId('scan-slot-0'));
    act(() => jest.advanceTimersByTime(SLOT_SETTLE_MS - 1));
    fireEvent.press(screen.getByTestId('scan-slot-0'));
    expect(onScanSlot).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('scan-slot-0'));
    expect(onScanSlot).toHaveBeenCalledWith(0);
  });

  it('in fullscreen hides the status dots, and offers no disconnect without the action', () => {
    const device = makeDevice('a');
    render(
      <DeviceList
        devices={[device]}
        slotDevices={[device]}
        displaySlots={1}
        canConnectMore
        fullscreen
      />,
    );
    expect(screen.getByTestId('device-card-a')).toBeTruthy();
    expect(screen.queryByTestId('status-dot-a')).toBeNull();
    expect(screen.queryByTestId('disconnect-a')).toBeNull();
  });

  it('hands the pressed card device to the list actions', () => {
    const device = makeDevice('a');
    const onDeviceDisconnect = jest.fn();
    render(<DeviceList devices={[device]} onDeviceDisconnect={onDeviceDisconnect} />);
    fireEvent.press(screen.getByTestId('disconnect-a'));
    expect(onDeviceDisconnect).toHaveBeenCalledWith(device);
  });

  it('offers the add button in list mode while more devices may connect', () => {
    const onAddDevice = jest.fn();
    render(<DeviceList devices={[makeDevice('a')]} canConnectMore onAddDevice={onAddDevice} />);
    fireEvent.press(screen.getByText('Add Device'));
    expect(onAddDevice).toHaveBeenCalledTimes(1);
  });

  // The three renders add one condition at a time: no room for more, room but no action to add
  // with, then both. Only the last may start the animation loop.
  it('pulses the dashed borders only while more devices may be added through the list', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const view = render(<DeviceList devices={[]} displaySlots={1} canConnectMore={false} />);
    view.rerender(<DeviceList devices={[]} displaySlots={1} canConnectMore />);
    expect(loop).not.toHaveBeenCalled();
    view.rerender(
      <DeviceList devices={[]} displaySlots={1} canConnectMore onScanSlot={jest.fn()} />,
    );
    expect(loop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
  });

  // The action mocks are created once and spread into every render, because a new function would
  // change a prop of every slot and redraw them all.
  it('redraws only the card of the device whose score changed', () => {
    const names = formatDeviceName as jest.Mock;
    const actions = {
      onDeviceDisconnect: jest.fn(),
      onDeviceRename: jest.fn(),
      onScanSlot: jest.fn(),
    };
    const a = makeDevice('a');
    const b = makeDevice('b');
    const view = render(
      <DeviceList
        devices={[a, b]}
        slotDevices={[a, b]}
        displaySlots={2}
        canConnectMore
        {...actions}
      />,
    );
    layout(400, 600);
    // Forgets the calls from mounting and from the layout event, which resizes the slots, so that
    // only later redraws are counted.
    names.mockClear();

    // A copy gives b a new identity while a stays the same object, which is what lets the slot of
    // a skip its drawing.
    const scored: DeviceRecord = { ...b, currentScore: 1500 };
    view.rerender(
      <DeviceList
        devices={[a, scored]}
        slotDevices={[a, scored]}
        displaySlots={2}
        canConnectMore
        {...actions}
      />,
    );
    // Comparing the whole list proves two things at once: b was drawn exactly once, and a not at
    // all.
    expect(names.mock.calls.map(([device]) => device.id)).toEqual(['b']);
    expect(screen.getByTestId('score-b')).toHaveTextContent('1500');

    names.mockClear();
    const connecting = { ...a, connectionState: ConnectionState.CONNECTING };
    view.rerender(
      <DeviceList
        devices={[connecting, scored]}
        slotDevices={[connecting, scored]}
        displaySlots={2}
        canConnectMore
        {...actions}
      />,
    );
    expect(names.mock.calls.map(([device]) => device.id)).toEqual(['a']);
  });
});
