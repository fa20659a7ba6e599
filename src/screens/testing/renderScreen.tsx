/*
 * Mounts one screen inside a real TabScene for tests, with fixed safe area metrics. Options the
 * screen sets come back through changeOptions, are merged into OnlyTab's state and redraw the
 * scene.
 */
import { render } from '@testing-library/react-native';
import { type ComponentType, useCallback, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TabScene } from '../TabScene';
import { mergeTabScreenOptions, type TabScreenOptions } from '../tabScreen';

/**
 * Given up front because the provider draws no children until it knows its insets, and a test has
 * no native side to measure them.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function OnlyTab({ screen, name }: { screen: ComponentType; name: string }) {
  const [options, setOptions] = useState<TabScreenOptions>({
    titleBarShown: true,
    tabBarShown: true,
  });
  // Keeps one identity across renders, so effects that depend on the setter do not run again.
  const changeOptions = useCallback(
    (changes: Partial<TabScreenOptions>) =>
      setOptions((current) => mergeTabScreenOptions(current, changes)),
    [],
  );
  return (
    <TabScene
      name={name}
      shown
      title={name}
      options={options}
      setOptions={changeOptions}
      Screen={screen}
    />
  );
}

/** Renders one screen as the only tab of the phone's tab navigator, title bar and all. */
export function renderScreen(screen: ComponentType, name = 'Screen') {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OnlyTab screen={screen} name={name} />
    </SafeAreaProvider>,
  );
}
