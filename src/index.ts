// The codec must exist before any other module of the app is evaluated.
import './setupBase64';
// Expo's runtime set-up (error handling, polyfills), which its own root registration would load.
import 'expo';

import { AppRegistry, Platform } from 'react-native';

import appManifest from '../app.json';
import { loadRoot } from './loadRoot';
import { getOSName, isTVDevice } from './platform/device';
import { registerServiceWorker } from './platform/serviceWorker';
import { chooseShell, SHELL_CONSOLE_LINES } from './shell';

const { registrationName } = appManifest.expo.extra;

const shell = chooseShell({ isTV: isTVDevice(), os: getOSName() });
console.log(SHELL_CONSOLE_LINES[shell]);
loadRoot(shell, (Root) => {
  AppRegistry.registerComponent(registrationName, () => Root);
  if (Platform.OS === 'web') {
    AppRegistry.runApplication(registrationName, {
      rootTag: document.getElementById('root'),
    });
    // Required only now: the shell root, loaded above, makes the theme store (stores are made on first use).
    (
      require('./theme/windowThemeColor') as typeof import('./theme/windowThemeColor')
    ).followThemeColor();
  }
});

if (Platform.OS === 'web') registerServiceWorker();
