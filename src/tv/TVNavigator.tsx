import {
  StackActions,
  type NavigationHelpers,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  type ComponentType,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { currentRouteName, type RouteName, ROUTES, type ShellRoutes } from '../components/routes';
import { sleepWhenHidden } from '../components/SleepWhenHidden';
import { useTranslation } from '../i18n/useTranslation';
import { exitApp } from '../platform/appExit';
import { addBackKeyListener, setSystemBack } from '../platform/backKey';
import { selectHasDevices } from '../store/registrySelectors';
import { useBleStore } from '../store/useBleStore';
import { useTheme } from '../theme';
import { type FocusTag, focusTagOf, useTVRemote } from './focus/tvFocus';
import { TVConfirmDialog } from './TVConfirmDialog';
import { TVFullscreenButton } from './TVFullscreenButton';
import { type TVFullscreen, TVFullscreenContext } from './TVFullscreenContext';
import { TVHistoryScreen } from './TVHistoryScreen';
import { TVHomeScreen } from './TVHomeScreen';
import { TVSettingsScreen } from './TVSettingsScreen';
import { type TVSideMenuHandle, TVSideMenu } from './TVSideMenu';

/** The fullscreen button's tag is taken this long after a route change, once the route has drawn. */
export const BUTTON_TAG_DELAY_MS = 300;
/** A second Back this soon after the one that left fullscreen is the same press, bounced. */
export const BACK_BOUNCE_MS = 300;

const Stack = createNativeStackNavigator<ShellRoutes>();

const SCREENS: Record<RouteName, ComponentType> = {
  Home: TVHomeScreen,
  History: TVHistoryScreen,
  Settings: TVSettingsScreen,
};

interface TVShellProps {
  state: StackNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase>;
  children: ReactNode;
}

/** Side menu, the screens and the floating fullscreen button; owns fullscreen and the back key. */
function TVShell({ state, navigation, children }: TVShellProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  const currentRoute = currentRouteName(state);

  const [isFullscreen, setFullscreen] = useState(false);
  const [buttonFocused, setButtonFocused] = useState(false);
  const [fullscreenBtnTag, setFullscreenBtnTag] = useState<FocusTag | undefined>(undefined);
  const entryTags = useRef(new Map<RouteName, FocusTag>());
  // The menu reads the entry tags when it draws: a new tag draws it again.
  const [, entryTagsChanged] = useReducer((version: number) => version + 1, 0);
  const menu = useRef<TVSideMenuHandle | null>(null);
  const [menuHasFocus, setMenuHasFocus] = useState(false);
  const [exitAsked, setExitAsked] = useState(false);
  const bounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(bounce.current), []);
  const button = useRef<View | null>(null);
  const hasDevices = useBleStore(selectHasDevices);
  const showButton = hasDevices && currentRoute !== 'Settings';
  // A button that went away while focused comes back unfocused.
  if (!showButton && buttonFocused) setButtonFocused(false);

  useTVRemote();

  useEffect(() => {
    const capture = setTimeout(() => {
      const tag = focusTagOf(button.current);
      if (tag !== undefined) setFullscreenBtnTag(tag);
    }, BUTTON_TAG_DELAY_MS);
    return () => clearTimeout(capture);
  }, [currentRoute]);

  const registerEntryFocusTag = useCallback((route: RouteName, tag: FocusTag) => {
    if (entryTags.current.get(route) === tag) return;
    entryTags.current.set(route, tag);
    entryTagsChanged();
  }, []);
  const getEntryFocusTag = useCallback((route: RouteName) => entryTags.current.get(route), []);

  useEffect(
    () =>
      addBackKeyListener(() => {
        if (bounce.current !== undefined) return true;
        if (isFullscreen) {
          setFullscreen(false);
          bounce.current = setTimeout(() => {
            bounce.current = undefined;
          }, BACK_BOUNCE_MS);
          return true;
        }
        const handle = menu.current;
        if (!handle || !handle.hasFocus()) {
          handle?.focusCurrentTab();
          return true;
        }
        setExitAsked(true);
        return true;
      }),
    [isFullscreen],
  );

  // Where only the system can leave the app, Back from the menu is the system's: it returns to
  // the Home screen, as the platform expects, instead of offering an exit the app cannot make.
  const systemTakesBack = menuHasFocus && !isFullscreen;
  useEffect(() => {
    setSystemBack(systemTakesBack);
    return () => setSystemBack(false);
  }, [systemTakesBack]);

  const context = useMemo<TVFullscreen>(
    () => ({ isFullscreen, fullscreenBtnTag, registerEntryFocusTag, getEntryFocusTag }),
    [isFullscreen, fullscreenBtnTag, registerEntryFocusTag, getEntryFocusTag],
  );

  // One screen per route: a route already in the stack is returned to, not opened again.
  const routes = state.routes;
  const navigate = useCallback(
    (route: RouteName) => {
      if (routes.some((entry) => entry.name === route))
        navigation.dispatch(StackActions.popTo(route));
      else navigation.navigate(route);
    },
    [navigation, routes],
  );

  return (
    <TVFullscreenContext.Provider value={context}>
      <View testID="tv-shell" style={[styles.row, { backgroundColor: colors.background }]}>
        {!isFullscreen && (
          <TVSideMenu
            ref={menu}
            currentRoute={currentRoute}
            getEntryFocusTag={getEntryFocusTag}
            onNavigate={navigate}
            onFocusInsideChange={setMenuHasFocus}
          />
        )}
        <View style={styles.stack}>{children}</View>
        {showButton && (
          <TVFullscreenButton
            ref={button}
            isFullscreen={isFullscreen}
            focused={buttonFocused}
            onFocus={() => setButtonFocused(true)}
            onBlur={() => setButtonFocused(false)}
            onPress={() => setFullscreen((on) => !on)}
          />
        )}
      </View>
      {exitAsked && (
        <TVConfirmDialog
          testID="tv-exit-dialog"
          title={t('app.exitTitle')}
          message={t('app.exitMessage')}
          cancelLabel={t('common.cancel')}
          confirmLabel={t('app.exitConfirm')}
          onCancel={() => setExitAsked(false)}
          onConfirm={() => {
            // Where the app cannot leave (a plain browser tab), it stays, asked no more.
            setExitAsked(false);
            exitApp();
          }}
        />
      )}
    </TVFullscreenContext.Provider>
  );
}

const renderShell = (props: TVShellProps) => <TVShell {...props} />;

/** The TV shell: a side menu driven by the remote beside a stack of the three screens. */
export function TVNavigator() {
  return (
    <Stack.Navigator
      layout={renderShell}
      screenLayout={sleepWhenHidden}
      screenOptions={{
        headerShown: false,
        animation: 'none',
        contentStyle: styles.transparent,
      }}
    >
      {ROUTES.map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={SCREENS[route.name]} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  stack: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
