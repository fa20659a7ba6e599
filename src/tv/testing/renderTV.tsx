/*
 * Mounts the TV navigator in a test and returns the testing library's render result for queries.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TVNavigator } from '../TVNavigator';

/**
 * SafeAreaProvider renders no children until it has insets, and no native side measures them under
 * test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 1920, height: 1080 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The TV shell as its root draws it. */
export function renderTV() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <TVNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
