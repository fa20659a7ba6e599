import { BackHandler, Platform, TVEventControl } from 'react-native';

import type { BackKeyAdapter } from './backKey.types';

export type { BackKeyListener } from './backKey.types';

let menuKeyEnabled = false;

export const backKeyAdapter = {
  addBackKeyListener: (listener) => {
    // The Apple TV remote's Menu key reaches the app as a back press only once enabled.
    if (Platform.OS === 'ios' && Platform.isTV && !menuKeyEnabled) {
      menuKeyEnabled = true;
      TVEventControl.enableTVMenuKey();
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
} satisfies BackKeyAdapter;

export const { addBackKeyListener } = backKeyAdapter;
