/*
 * Checks that a screen stops rendering while it is hidden though its effects stay mounted, that it
 * is closed to touches and the screen reader meanwhile, and that its shown time restarts when it
 * returns. A zustand counter updates First from outside the tree, while jest mocks count its
 * renders and its effect's mount and cleanup. Tests switch screens through the function that
 * renderTabs returns, which re-renders the same tree with another `shown`, so component state and
 * refs survive between the steps.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { create } from 'zustand';

import { SleepingScreen } from './SleepingScreen';
import { useShownSince } from './shownSince';

const useCounter = create<{ value: number }>(() => ({ value: 0 }));
const renderFirst = jest.fn();
const mountEffect = jest.fn();
const cleanUpEffect = jest.fn();

function First() {
  renderFirst();
  const value = useCounter((s) => s.value);
  useEffect(() => {
    mountEffect();
    return cleanUpEffect;
  }, []);
  return (
    <View testID="first-root">
      <Text testID="first-value">{value}</Text>
    </View>
  );
}

function Second() {
  return <Text testID="second">second</Text>;
}

function ShownSince() {
  return <Text testID="shown-since">{useShownSince()}</Text>;
}

/** Two screens, one of them shown, as a navigator that shows one at a time holds them. */
function Screens({ shown }: { shown: 'First' | 'Second' }) {
  return (
    <>
      <SleepingScreen hidden={shown !== 'First'} testID="screen-First">
        <First />
        <ShownSince />
      </SleepingScreen>
      <SleepingScreen hidden={shown !== 'Second'} testID="screen-Second">
        <Second />
      </SleepingScreen>
    </>
  );
}

function renderTabs() {
  const view = render(<Screens shown="First" />);
  return (shown: 'First' | 'Second') => view.rerender(<Screens shown={shown} />);
}

/**
 * The wrapper of a sleeping screen is marked hidden from accessibility, so a query that leaves
 * hidden elements out would miss it; hence the explicit option.
 */
const sleeperOf = (route: string) =>
  screen.getByTestId(`screen-${route}`, { includeHiddenElements: true });

// The store and the mocks live at module level, so without this reset the value 21 and the call
// counts of one test would carry into the next.
beforeEach(() => {
  useCounter.setState({ value: 0 });
  jest.clearAllMocks();
});

describe('SleepingScreen', () => {
  it('keeps a hidden screen from redrawing, with its effects alive, and catches it up when shown', () => {
    const show = renderTabs();
    act(() => useCounter.setState({ value: 1 }));
    expect(screen.getByTestId('first-value')).toHaveTextContent('1');

    show('Second');
    // Taken after the switch, so the renders from mounting and from the update to 1 are already in
    // the baseline.
    const before = renderFirst.mock.calls.length;
    // Each update gets its own `act`, so nineteen separate chances to redraw are flushed; batched
    // together they could cause one render at most.
    for (let k = 2; k <= 20; k++) act(() => useCounter.setState({ value: k }));
    expect(renderFirst).toHaveBeenCalledTimes(before);
    expect(mountEffect).toHaveBeenCalledTimes(1);
    expect(cleanUpEffect).not.toHaveBeenCalled();

    show('First');
    expect(screen.getByTestId('first-value')).toHaveTextContent('20');
    expect(mountEffect).toHaveBeenCalledTimes(1);
    expect(cleanUpEffect).not.toHaveBeenCalled();
    // The shown screen redraws as it did before it slept.
    act(() => useCounter.setState({ value: 21 }));
    expect(screen.getByTestId('first-value')).toHaveTextContent('21');
  });

  it('hides a screen from touches and the screen reader only while it is not shown', () => {
    const show = renderTabs();
    const shown = sleeperOf('First');
    expect(shown.props.pointerEvents).toBeUndefined();
    expect(shown.props.importantForAccessibility).toBeUndefined();

    show('Second');
    const hidden = sleeperOf('First');
    expect(hidden.props).toMatchObject({
      pointerEvents: 'none',
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(sleeperOf('Second').props.pointerEvents).toBeUndefined();
  });

  it('counts the shown time from the latest showing', () => {
    // The clock is mocked before the first render because SleepingScreen reads it while
    // initialising its state.
    const now = jest.spyOn(performance, 'now').mockReturnValue(1000);
    const show = renderTabs();
    expect(screen.getByTestId('shown-since')).toHaveTextContent('1000');
    now.mockReturnValue(2000);
    show('Second');
    now.mockReturnValue(3000);
    show('First');
    // Reading 3000 and not 2000 proves that the time is taken on the change from hidden to shown,
    // not on hiding.
    expect(screen.getByTestId('shown-since')).toHaveTextContent('3000');
    now.mockRestore();
  });
});
