import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { DesktopNavigator } from '../DesktopNavigator';

/** The desktop shell as its root places it, settled past the first stored reads. Use fake timers. */
export async function renderDesktop() {
  const view = render(
    <NavigationContainer>
      <DesktopNavigator />
    </NavigationContainer>,
  );
  await act(async () => undefined);
  return view;
}
