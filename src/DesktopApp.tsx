import './bringUp';

import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from './components/AlertHost';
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
