/*
 * Renders the TV card alone and inside its slot, and checks that it offers no controls, when its
 * score grows and when it redraws. The focus layer is replaced by a fake and the TV flag is forced
 * on. Redraws are counted through the name formatter, which the card calls as it draws.
 */
import { render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import '../i18n';
import { formatDeviceName } from '../components/formatDeviceName';
import { makeDevice } from '../components/testing/makeDevice';
import type { DeviceRecord } from '../store/useBleStore';
import { TVDeviceCard } from './TVDeviceCard';
import { TVDeviceSlot } from './TVDeviceSlot';

// Only the TV flag is replaced; the real sizes stay. Jest lifts these mocks above the imports, so
// the card already loads with the flag on.
jest.mock('../components/responsive', () => ({
  ...jest.requireActual('../components/responsive'),
  isTV: true,
}));
// Wraps the real formatter, so names come out as usual while its calls are counted.
jest.mock('../components/formatDeviceName', () => {
  const actual = jest.requireActual('../components/formatDeviceName');
  return { ...actual, formatDeviceName: jest.fn(actual.formatDeviceName) };
});
jest.mock('./focus/tvFocus', () => require('./testing/fakeFocusLayer'));

describe('TVDeviceCard', () => {
  it('only shows: no buttons and no name field', () => {
    render(
      <TVDeviceCard
        device={makeDevice('tv-1', { customName: 'Red', currentScore: 88 })}
        fixedHeight={300}
        hideStatusDot={false}
        scoreScale={undefined}
      />,
    );
    expect(screen.getByText('Red')).toBeTruthy();
    expect(screen.getByTestId('score-tv-1')).toHaveTextContent('88');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
  });

  // Both renders hide the status dot, so the scale alone makes the difference: 1.4 gives the size
  // of 200, and undefined falls back to the smaller one.
  it('enlarges the bare score only in fullscreen with a score scale', () => {
    const device = makeDevice('tv-1', { currentScore: 5 });
    const view = render(
      <TVDeviceCard device={device} fixedHeight={300} hideStatusDot scoreScale={1.4} />,
    );
    expect(screen.getByTestId('score-tv-1')).toHaveStyle({ fontSize: 200 });
    expect(screen.queryByTestId('status-dot-tv-1')).toBeNull();
    view.rerender(
      <TVDeviceCard device={device} fixedHeight={300} hideStatusDot scoreScale={undefined} />,
    );
    expect(screen.getByTestId('score-tv-1')).not.toHaveStyle({ fontSize: 200 });
  });

  it('draws nothing new when only the slot focus moves, and redraws for a new score', () => {
    const device = makeDevice('tv-1', { currentScore: 5 });
    // Builds new callbacks on each call, so the slot gets changed props each time. The card must
    // still not redraw, which holds only while none of them is passed down to it. The device stays
    // the same object unless a test hands in another.
    const slot = (focused: boolean, shown: DeviceRecord = device) => (
      <TVDeviceSlot
        index={0}
        device={shown}
        width={600}
        height={400}
        isFullscreen={false}
        scoreScale={undefined}
        focused={focused}
        focusedAction={focused ? 'rename' : undefined}
        onFocusSlot={jest.fn()}
        onBlurSlot={jest.fn()}
        onFocusAction={jest.fn()}
        onBlurAction={jest.fn()}
        onRename={jest.fn()}
        onDisconnect={jest.fn()}
      />
    );
    const view = render(slot(false));
    // Each drawing of the card names its device once.
    const drawings = () => jest.mocked(formatDeviceName).mock.calls.length;
    // Taken after the first render, so only later drawings are compared.
    const before = drawings();
    view.rerender(slot(true));
    view.rerender(slot(false));
    expect(drawings()).toBe(before);
    // A new record with a score of 6 differs by reference from the old one, which gets past the
    // memo exactly once.
    view.rerender(slot(false, { ...device, currentScore: 6 }));
    expect(drawings()).toBe(before + 1);
  });
});
