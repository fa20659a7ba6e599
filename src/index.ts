// The codec must exist before any other module of the app is evaluated.
import './setupBase64';
// Expo's runtime set-up (error handling, polyfills), which its own root registration would load.
import 'expo';

import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import appManifest from '../app.json';
import { getOSName, isTVDevice } from './platform/device';
import { registerServiceWorker } from './platform/serviceWorker';
import { chooseShell, SHELL_CONSOLE_LINES, type Shell } from './shell';

// Roots are required lazily so that only the chosen shell is ever evaluated.
function loadRoot(shell: Shell): ComponentType {
  switch (shell) {
    case 'tv':
      return (require('./TVApp') as typeof import('./TVApp')).TVApp;
    case 'desktop':
      return (require('./DesktopApp') as typeof import('./DesktopApp')).DesktopApp;
    case 'phone':
      return (require('./MobileApp') as typeof import('./MobileApp')).MobileApp;
  }
}

const { registrationName } = appManifest.expo.extra;

const shell = chooseShell({ isTV: isTVDevice(), os: getOSName() });
console.log(SHELL_CONSOLE_LINES[shell]);
const Root = loadRoot(shell);

AppRegistry.registerComponent(registrationName, () => Root);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(registrationName, {
    rootTag: document.getElementById('root'),
  });
  registerServiceWorker();
  // Required only now: the shell root, loaded above, makes the theme store (stores are made on first use).
  (
    require('./theme/windowThemeColor') as typeof import('./theme/windowThemeColor')
  ).followThemeColor();
}
