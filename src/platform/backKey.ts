import { BackHandler, Platform, TVEventControl } from 'react-native';

import type { BackKeyAdapter, BackKeyListener } from './backKey.types';

export type { BackKeyListener } from './backKey.types';

const isTVOS = () => Platform.OS === 'ios' && Platform.isTV;

// The Apple TV remote's Menu key reaches the app as a back press only while its gesture is
// enabled; disabled, the system takes it and returns to the Home screen.
let listening = false;
let systemTakesBack = false;
let menuKeyEnabled = false;

function applyMenuKey() {
  const wanted = listening && !systemTakesBack;
  if (wanted === menuKeyEnabled) return;
  menuKeyEnabled = wanted;
  if (wanted) TVEventControl.enableTVMenuKey();
  else TVEventControl.disableTVMenuKey();
}

function addBackKeyListener(listener: BackKeyListener): () => void {
  if (isTVOS()) {
    listening = true;
    applyMenuKey();
  }
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

export const backKeyAdapter = {
  addBackKeyListener,
  setSystemBack: (systemTakesIt) => {
    if (!isTVOS()) return;
    systemTakesBack = systemTakesIt;
    applyMenuKey();
  },
  openBackStep: (close) => {
    const remove = addBackKeyListener(() => {
      remove();
      close();
      return true;
    });
    return remove;
  },
} satisfies BackKeyAdapter;

export const { setSystemBack, openBackStep } = backKeyAdapter;
export { addBackKeyListener };
