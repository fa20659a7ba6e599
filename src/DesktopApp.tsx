import './bringUp';

import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from './components/AlertHost';
import { WhenLanguageReady } from './components/WhenLanguageReady';
import { DesktopNavigator } from './desktop/DesktopNavigator';

export function DesktopApp() {
  return (
    <WhenLanguageReady>
      <SafeAreaProvider>
        <NavigationContainer>
          <DesktopNavigator />
        </NavigationContainer>
        <AlertHost />
      </SafeAreaProvider>
    </WhenLanguageReady>
  );
}
