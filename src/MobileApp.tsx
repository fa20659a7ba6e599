import './bringUp';

import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from './components/AlertHost';
import { LinkAnnouncer } from './components/LinkAnnouncer';
import { RoundAnnouncer } from './components/RoundAnnouncer';
import { documentTitle } from './components/documentTitle';
import { WhenLanguageReady } from './components/WhenLanguageReady';
import { MobileNavigator, MobileStatusBar } from './screens/MobileNavigator';

export function MobileApp() {
  return (
    <WhenLanguageReady>
      <SafeAreaProvider>
        <MobileStatusBar />
        <NavigationContainer documentTitle={documentTitle}>
          <MobileNavigator />
        </NavigationContainer>
        <LinkAnnouncer />
        <RoundAnnouncer />
        <AlertHost />
      </SafeAreaProvider>
    </WhenLanguageReady>
  );
}
