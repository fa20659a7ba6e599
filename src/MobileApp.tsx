/*
 * Mounts the mobile navigator and status bar with the announcers and the alert host, all within
 * WhenLanguageReady. As in DesktopApp, bringUp comes first so that it runs before the other
 * imported modules.
 */
import './bringUp';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from './components/AlertHost';
import { LinkAnnouncer } from './components/LinkAnnouncer';
import { RoundAnnouncer } from './components/RoundAnnouncer';
import { WhenLanguageReady } from './components/WhenLanguageReady';
import { MobileNavigator, MobileStatusBar } from './screens/MobileNavigator';

export function MobileApp() {
  return (
    <SafeAreaProvider>
      <WhenLanguageReady>
        <MobileStatusBar />
        <MobileNavigator />
        <LinkAnnouncer />
        <RoundAnnouncer />
        <AlertHost />
      </WhenLanguageReady>
    </SafeAreaProvider>
  );
}
