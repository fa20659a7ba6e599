import './bringUp';

import { NavigationContainer } from '@react-navigation/native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from './components/AlertHost';
import { LinkAnnouncer } from './components/LinkAnnouncer';
import { RoundAnnouncer } from './components/RoundAnnouncer';
import { documentTitle } from './components/documentTitle';
import { WEB_LINKING } from './components/routes';
import { WhenLanguageReady } from './components/WhenLanguageReady';
import { MobileNavigator, MobileStatusBar } from './screens/MobileNavigator';

export function MobileApp() {
  return (
    <WhenLanguageReady>
      <SafeAreaProvider>
        <MobileStatusBar />
        {/* In a browser each tab gets an address and a history entry; natively the tabs already
            take the back button. */}
        <NavigationContainer
          documentTitle={documentTitle}
          linking={Platform.OS === 'web' ? WEB_LINKING : undefined}
        >
          <MobileNavigator />
        </NavigationContainer>
        <LinkAnnouncer />
        <RoundAnnouncer />
        <AlertHost />
      </SafeAreaProvider>
    </WhenLanguageReady>
  );
}
