/*
 * Checks that a tab screen stops redrawing while another tab is shown, yet keeps its effects
 * mounted. A real tab navigator wraps two screens through `screenLayout`, and the tests move
 * between them by pressing tab buttons. The first screen reads a small store and reports its
 * renders, effect mounts and clean-ups to mocks, so a store write shows whether it is awake.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { sleepWhenHidden } from './SleepWhenHidden';

/**
 * Given as initial metrics, these let the provider draw its children at once instead of waiting
 * for a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const useCounter = create<{ value: number }>(() => ({ value: 0 }));
const renderFirst = jest.fn();
const mountEffect = jest.fn();
const cleanUpEffect = jest.fn();

function First() {
  renderFirst();
  const value = useCounter((s) => s.value);
  // The empty dependency list ties the two mocks to mount and unmount, so a clean-up call would
  // mean the screen was torn down and not merely asleep.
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

const Tab = createBottomTabNavigator();

function renderTabs() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <Tab.Navigator screenLayout={sleepWhenHidden}>
          <Tab.Screen
            name="First"
            component={First}
            options={{ tabBarButtonTestID: 'tab-First' }}
          />
          <Tab.Screen
            name="Second"
            component={Second}
            options={{ tabBarButtonTestID: 'tab-Second' }}
          />
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Hidden elements have to be included, because a sleeping screen is marked as hidden from
 * accessibility and the query could otherwise skip it.
 */
const sleeperOf = (route: string) =>
  screen.getByTestId(`screen-${route}`, { includeHiddenElements: true });

// The store and the mocks live at module level and outlast a test, so both are reset here.
beforeEach(() => {
  useCounter.setState({ value: 0 });
  jest.clearAllMocks();
});

describe('SleepWhenHidden', () => {
  it('keeps a hidden screen from redrawing, with its effects alive, and catches it up when shown', () => {
    renderTabs();
    act(() => useCounter.setState({ value: 1 }));
    expect(screen.getByTestId('first-value')).toHaveTextContent('1');

    fireEvent.press(screen.getByTestId('tab-Second'));
    // Taken after the tab press, so a render caused by the switch itself is part of the baseline.
    const before = renderFirst.mock.calls.length;
    // Each of the 19 writes has its own `act`, so they cannot be batched into one update.
    for (let k = 2; k <= 20; k++) act(() => useCounter.setState({ value: k }));
    expect(renderFirst).toHaveBeenCalledTimes(before);
    expect(mountEffect).toHaveBeenCalledTimes(1);
    expect(cleanUpEffect).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('tab-First'));
    // The screen shows the latest value, 20, on waking; the single mount shows that it was not
    // remounted to get there.
    expect(screen.getByTestId('first-value')).toHaveTextContent('20');
    expect(mountEffect).toHaveBeenCalledTimes(1);
    expect(cleanUpEffect).not.toHaveBeenCalled();
    // The shown screen redraws as it did before it slept.
    act(() => useCounter.setState({ value: 21 }));
    expect(screen.getByTestId('first-value')).toHaveTextContent('21');
  });

  it('hides a screen from touches and the screen reader only while it is not shown', () => {
    renderTabs();
    const shown = sleeperOf('First');
    // The props are absent on a shown screen, not set to a permissive value.
    expect(shown.props.pointerEvents).toBeUndefined();
    expect(shown.props.importantForAccessibility).toBeUndefined();

    fireEvent.press(screen.getByTestId('tab-Second'));
    const hidden = sleeperOf('First');
    expect(hidden.props).toMatchObject({
      pointerEvents: 'none',
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(sleeperOf('Second').props.pointerEvents).toBeUndefined();
  });
});
