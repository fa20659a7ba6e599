import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { useTheme } from '../theme';
import { HIDDEN_TAB_BAR, tabBarLook } from './tabBarLook';

/** Hides the tab bar in fullscreen, else restores its look; on this tab and on an enclosing one. */
export function useTabBarLook(fullscreen: boolean): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const colors = useTheme();
  useLayoutEffect(() => {
    const options = { tabBarStyle: fullscreen ? HIDDEN_TAB_BAR : tabBarLook(colors) };
    navigation.setOptions(options);
    navigation.getParent()?.setOptions(options);
  }, [navigation, fullscreen, colors]);
}
