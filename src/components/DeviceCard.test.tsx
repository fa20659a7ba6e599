/*
 * Checks the device card through what a user or a screen reader meets: texts, roles, test ids and
 * merged styles. Records come from makeDevice with the connection state, score or custom name a
 * case needs, and passing or omitting callbacks decides which buttons appear. The rename cases
 * drive the field with text, submit, key and blur events, because the card must hand over a name
 * at most once however the edit ends. Strings are compared in English, so the i18n import has to
 * be loaded with the card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import '../i18n';
import { ConnectionState } from '../store/useBleStore';
import { darkColors } from '../theme';
import { DeviceCard } from './DeviceCard';
import { statusColor } from './statusColor';
import { makeDevice } from './testing/makeDevice';

/**
 * Without a custom name the card is expected to show PASS_ABCDEF, which ends in the last six hex
 * digits of this id.
 */
const ID = 'D4:36:39:AB:CD:EF';

describe('DeviceCard', () => {
  it('shows score and disconnect only once the device is connected', () => {
    const onDisconnect = jest.fn();
    const connecting = makeDevice(ID, { connectionState: ConnectionState.CONNECTING });
    // The disconnect action is passed even here, so the missing button below is due to the state
    // and not to a missing callback.
    const view = render(<DeviceCard device={connecting} onDisconnect={onDisconnect} />);
    expect(screen.getByTestId(`device-name-${ID}`)).toHaveTextContent('PASS_ABCDEF');
    expect(screen.queryByTestId(`score-${ID}`)).toBeNull();
    expect(screen.queryByTestId(`disconnect-${ID}`)).toBeNull();
    expect(
      StyleSheet.flatten(screen.getByTestId(`device-card-${ID}`).props.style).borderColor,
    ).toBe(darkColors.border);

    // A new object rather than a changed one: the card is memoised and would skip the redraw if it
    // got the same record again.
    const connected = {
      ...connecting,
      connectionState: ConnectionState.CONNECTED,
      currentScore: 4321,
    };
    view.rerender(<DeviceCard device={connected} onDisconnect={onDisconnect} />);
    expect(screen.getByTestId(`score-${ID}`)).toHaveTextContent('4321');
    expect(
      StyleSheet.flatten(screen.getByTestId(`device-card-${ID}`).props.style).borderColor,
    ).toBe(darkColors.accentBorder);
    fireEvent.press(screen.getByText('Disconnect'));
    expect(onDisconnect).toHaveBeenCalledTimes(1);
  });

  it('hides the score when compact and offers no disconnect without the action', () => {
    // Neither onDisconnect nor onRename is given, so both buttons must be absent.
    render(<DeviceCard device={makeDevice(ID)} compact />);
    expect(screen.queryByTestId(`score-${ID}`)).toBeNull();
    expect(screen.queryByTestId(`disconnect-${ID}`)).toBeNull();
    expect(screen.queryByTestId(`rename-${ID}`)).toBeNull();
  });

  describe('rename in place', () => {
    it('starts empty with the placeholder, trims, and hands the name over once on submit and blur', () => {
      const onRename = jest.fn();
      render(<DeviceCard device={makeDevice(ID)} onRename={onRename} />);
      fireEvent.press(screen.getByTestId(`rename-${ID}`));
      const input = screen.getByTestId(`rename-input-${ID}`);
      // The field starts from the custom name, not the shown one. With none set it is empty, so
      // the default name cannot be saved by accident.
      expect(input).toHaveDisplayValue('');
      expect(input).toHaveProp('placeholder', 'Enter device name');
      expect(input).toHaveProp('maxLength', 50);

      fireEvent.changeText(input, '  Red  ');
      fireEvent(input, 'submitEditing');
      // Stands for the blur that follows a submit. The edit is already over, so the count below
      // must stay at 1.
      fireEvent(input, 'blur');
      expect(onRename).toHaveBeenCalledTimes(1);
      expect(onRename).toHaveBeenCalledWith(ID, 'Red');
      expect(screen.queryByTestId(`rename-input-${ID}`)).toBeNull();
    });

    // Each text normalises either to nothing or to the current name. JavaScript's trim() leaves
    // U+200B and U+2060 in place, so the second case holds only if normalizeName removes them
    // itself. In the third, ' Blue ' becomes 'Blue', which equals the custom name.
    it.each([
      ['a blank name', '   '],
      ['a name of zero-width characters', '\u200B\u2060'],
      ['the unchanged name', ' Blue '],
    ])('keeps the old name for %s', (_case, typed) => {
      const onRename = jest.fn();
      render(<DeviceCard device={makeDevice(ID, { customName: 'Blue' })} onRename={onRename} />);
      fireEvent.press(screen.getByTestId(`rename-${ID}`));
      const input = screen.getByTestId(`rename-input-${ID}`);
      expect(input).toHaveDisplayValue('Blue');
      fireEvent.changeText(input, typed);
      fireEvent(input, 'blur');
      expect(onRename).not.toHaveBeenCalled();
      expect(screen.getByTestId(`device-name-${ID}`)).toHaveTextContent('Blue');
    });

    it('moves the focus into the field 50 ms after the edit opens, and drops the timer on close', () => {
      // Switched on before the render, so that the card's timers run on the fake clock.
      jest.useFakeTimers();
      try {
        // Compact: no score pulse, so the rename timer is the only one.
        const view = render(<DeviceCard device={makeDevice(ID)} onRename={jest.fn()} compact />);
        fireEvent.press(screen.getByTestId(`rename-${ID}`));
        const focus = jest.spyOn(screen.UNSAFE_getByType(TextInput).instance, 'focus');
        // 49 ms and then 1 ms more pin the delay to exactly 50 ms: one step short nothing happens,
        // on the step the focus moves once.
        act(() => jest.advanceTimersByTime(49));
        expect(focus).not.toHaveBeenCalled();
        act(() => jest.advanceTimersByTime(1));
        expect(focus).toHaveBeenCalledTimes(1);

        // The pencil stays on screen during an edit, so this second press arms the timer again.
        // The unmount then has a pending timer to clear.
        fireEvent.press(screen.getByTestId(`rename-${ID}`));
        view.unmount();
        expect(jest.getTimerCount()).toBe(0);
      } finally {
        // In finally, so that a failed expectation does not leave the fake clock running for the
        // tests after it.
        jest.useRealTimers();
      }
    });
  });

  describe('for keyboards and screen readers', () => {
    const connected = makeDevice(ID, {
      connectionState: ConnectionState.CONNECTED,
      currentScore: 4321,
    });

    it('names the device in its rename and disconnect buttons and announces its score politely', () => {
      render(<DeviceCard device={connected} onRename={jest.fn()} onDisconnect={jest.fn()} />);
      // The accessible name comes from aria-label; the glyph and the short 'Disconnect' text would
      // not tell two cards apart.
      expect(screen.getByRole('button', { name: 'Rename PASS_ABCDEF' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Disconnect PASS_ABCDEF' })).toBeTruthy();
      const announcement = screen.getByTestId('score-announcement');
      expect(announcement).toHaveProp('aria-live', 'polite');
      expect(announcement).toHaveTextContent('PASS_ABCDEF score 4321');
    });

    it('cancels the rename on Escape: nothing is handed over, also not on the blur that follows', () => {
      const onRename = jest.fn();
      render(<DeviceCard device={connected} onRename={onRename} />);
      fireEvent.press(screen.getByTestId(`rename-${ID}`));
      const input = screen.getByTestId(`rename-input-${ID}`);
      fireEvent.changeText(input, 'Half typed');
      // Escape ends the edit without saving. The blur fired next must find no open edit, or 'Half
      // typed' would be handed over after all.
      fireEvent(input, 'keyPress', { nativeEvent: { key: 'Escape' } });
      fireEvent(input, 'blur');
      expect(onRename).not.toHaveBeenCalled();
      expect(screen.queryByTestId(`rename-input-${ID}`)).toBeNull();
      expect(screen.getByTestId(`device-name-${ID}`)).toHaveTextContent('PASS_ABCDEF');
    });

    it('lets the name field shrink to a narrow card and keeps the focus ring off its accent edge', () => {
      // fixedHeight puts the card in its slot layout, the narrow case this test is about.
      render(<DeviceCard device={connected} onRename={jest.fn()} fixedHeight={200} />);
      fireEvent.press(screen.getByTestId(`rename-${ID}`));
      const style = StyleSheet.flatten(screen.getByTestId(`rename-input-${ID}`).props.style);
      // A browser field is as wide as its own text box unless its row may shrink it.
      expect(style).toMatchObject({ flex: 1, minWidth: 0, borderBottomColor: darkColors.accent });
      // A positive offset draws the outline outside the field's border, clear of the accent line
      // at its bottom.
      expect(style.outlineOffset).toBeGreaterThan(0);
    });
  });

  // SCANNING and DISCONNECTED share one colour, so only the text tells those two apart. That is
  // why each row checks the name as well as the dot.
  it.each([
    [ConnectionState.CONNECTED, 'statusConnected', 'Connected'],
    [ConnectionState.CONNECTING, 'statusScanning', 'Connecting'],
    [ConnectionState.ERROR, 'statusError', 'Connection Error'],
    [ConnectionState.DISCONNECTED, 'statusDisconnected', 'Disconnected'],
    [ConnectionState.SCANNING, 'statusDisconnected', 'Scanning'],
  ] as const)('paints the %s dot in %s and names the state "%s"', (state, role, named) => {
    expect(statusColor(state, darkColors)).toBe(darkColors[role]);
    const view = render(<DeviceCard device={makeDevice(ID, { connectionState: state })} />);
    expect(screen.getByTestId(`status-dot-${ID}`)).toHaveStyle({
      backgroundColor: darkColors[role],
    });
    expect(screen.getByTestId(`device-state-${ID}`)).toHaveTextContent(named);
    // Without its dot (fullscreen) the card still names its state.
    view.rerender(<DeviceCard device={makeDevice(ID, { connectionState: state })} hideStatusDot />);
    expect(screen.queryByTestId(`status-dot-${ID}`)).toBeNull();
    expect(screen.getByTestId(`device-state-${ID}`)).toHaveTextContent(named);
  });
});
