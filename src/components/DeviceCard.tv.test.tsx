/*
 * Draws the device card with the isTV flag forced on and checks what is left of it: a name and a
 * score without controls, a larger score in fullscreen, and no new drawing when only the focus
 * moves. The name formatter is wrapped in a mock that still runs the real code, so its call count
 * can stand for the number of drawings.
 */
import { render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import '../i18n';
import { DeviceCard } from './DeviceCard';
import { formatDeviceName } from './formatDeviceName';
import { makeDevice } from './testing/makeDevice';

// The override reaches only code that imports isTV; anything the real module derived from its own
// flag while loading keeps that value.
jest.mock('./responsive', () => ({ ...jest.requireActual('./responsive'), isTV: true }));
jest.mock('./formatDeviceName', () => {
  const actual = jest.requireActual('./formatDeviceName');
  return { ...actual, formatDeviceName: jest.fn(actual.formatDeviceName) };
});

describe('DeviceCard on a TV', () => {
  it('only shows, whatever actions it is given', () => {
    render(
      <DeviceCard
        device={makeDevice('tv-1', { customName: 'Red', currentScore: 88 })}
        onPress={jest.fn()}
        onRename={jest.fn()}
        onDisconnect={jest.fn()}
        fixedHeight={300}
        isTVFocused
      />,
    );
    expect(screen.getByText('Red')).toBeTruthy();
    expect(screen.getByTestId('score-tv-1')).toHaveTextContent('88');
    expect(screen.queryByTestId('rename-tv-1')).toBeNull();
    expect(screen.queryByTestId('disconnect-tv-1')).toBeNull();
    // The role and TextInput checks don't depend on test ids, so they also catch a control that
    // carries another id.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
  });

  it('enlarges the bare score only in fullscreen with a score scale', () => {
    const device = makeDevice('tv-1', { currentScore: 5 });
    const view = render(
      <DeviceCard device={device} fixedHeight={300} hideStatusDot scoreScale={1.4} />,
    );
    expect(screen.getByTestId('score-tv-1')).toHaveStyle({ fontSize: 200 });
    expect(screen.queryByTestId('status-dot-tv-1')).toBeNull();
    view.rerender(<DeviceCard device={device} fixedHeight={300} hideStatusDot />);
    expect(screen.getByTestId('score-tv-1')).not.toHaveStyle({ fontSize: 200 });
  });

  it('draws nothing new when only the TV focus moves, and redraws for anything else', () => {
    const device = makeDevice('tv-1', { currentScore: 5 });
    const card = (focused: boolean, score = 5) => (
      <DeviceCard
        device={score === 5 ? device : { ...device, currentScore: score }}
        fixedHeight={300}
        isTVFocused={focused}
      />
    );
    const view = render(card(false));
    // Each drawing of the card names its device once.
    const drawings = () => jest.mocked(formatDeviceName).mock.calls.length;
    // Mounting has already called the formatter, so the checks compare with this count instead of
    // zero.
    const before = drawings();
    view.rerender(card(true));
    view.rerender(card(false));
    expect(drawings()).toBe(before);
    view.rerender(card(false, 6));
    expect(drawings()).toBe(before + 1);
  });
});
