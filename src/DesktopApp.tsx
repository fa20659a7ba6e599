import './bringUp';

import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from './platform/alert';
import { DesktopNavigator } from './desktop/DesktopNavigator';

export function DesktopApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <DesktopNavigator />
      </NavigationContainer>
      <AlertHost />
    </SafeAreaProvider>
  );
}
