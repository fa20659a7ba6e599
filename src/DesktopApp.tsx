/*
 * Mounts the desktop navigator inside its navigation container, with the announcers and the alert
 * host beside that container and so outside its context. bringUp is imported first because modules
 * run in import order, which puts it ahead of the others here.
 */
import './bringUp';

import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from './components/AlertHost';
import { LinkAnnouncer } from './components/LinkAnnouncer';
import { RoundAnnouncer } from './components/RoundAnnouncer';
import { documentTitle } from './components/documentTitle';
import { WhenLanguageReady } from './components/WhenLanguageReady';
import { DesktopNavigator } from './desktop/DesktopNavigator';

export function DesktopApp() {
  return (
    <SafeAreaProvider>
      <WhenLanguageReady>
        <NavigationContainer documentTitle={documentTitle}>
          <DesktopNavigator />
        </NavigationContainer>
        <LinkAnnouncer />
        <RoundAnnouncer />
        <AlertHost />
      </WhenLanguageReady>
    </SafeAreaProvider>
  );
}
