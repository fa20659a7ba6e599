import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { desktopConfig, isSidebarCollapsed } from '../components/responsive';
import { currentRouteName, type RouteName, ROUTES, type ShellRoutes } from '../components/routes';
import { sleepWhenHidden } from '../components/SleepWhenHidden';
import { useStableCallback } from '../components/useStableCallback';
import { useTheme } from '../theme';
import { DesktopHistoryScreen } from './DesktopHistoryScreen';
import { DesktopHomeScreen } from './DesktopHomeScreen';
import { DesktopSettingsScreen } from './DesktopSettingsScreen';
import { DesktopSidebar } from './DesktopSidebar';
import { useKeyboardShortcuts } from './useKeyboardShortcuts';

const Stack = createNativeStackNavigator<ShellRoutes>();

const SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  contentStyle: { backgroundColor: 'transparent' },
};

// One instance of each screen: navigating brings an opened screen back to the top with its state
// (Home's slots, History's filter) instead of stacking a second copy.
const ONE_OF_EACH = () => 'only';

const SCREENS: Record<RouteName, ComponentType> = {
  Home: DesktopHomeScreen,
  History: DesktopHistoryScreen,
  Settings: DesktopSettingsScreen,
};

interface DesktopFrameProps {
  state: StackNavigationState<ParamListBase>;
  navigate: (route: RouteName) => void;
  children: ReactNode;
}

/**
 * The window's row: the sidebar marking the stack's current route, and the stack beside it in the
 * page's main landmark, its column no wider than a line of content reads well.
 */
function DesktopFrame({ state, navigate, children }: DesktopFrameProps) {
  const colors = useTheme();
  const onNavigate = useStableCallback(navigate);
  useKeyboardShortcuts(onNavigate);
  const currentRoute = currentRouteName(state);
  const collapsed = isSidebarCollapsed(useWindowDimensions().width);
  return (
    <View style={[styles.window, { backgroundColor: colors.background }]}>
      <DesktopSidebar currentRoute={currentRoute} onNavigate={onNavigate} collapsed={collapsed} />
      <View role="main" style={styles.content}>
        <View style={styles.column}>{children}</View>
      </View>
    </View>
  );
}

/** The desktop shell: a sidebar with keyboard shortcuts beside a stack of the three screens. */
export function DesktopNavigator() {
  return (
    <Stack.Navigator
      screenOptions={SCREEN_OPTIONS}
      screenLayout={sleepWhenHidden}
      layout={({ state, navigation, children }) => (
        <DesktopFrame state={state} navigate={(route) => navigation.navigate(route)}>
          {children}
        </DesktopFrame>
      )}
    >
      {ROUTES.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={SCREENS[route.name]}
          getId={ONE_OF_EACH}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, flexDirection: 'row' },
  content: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: desktopConfig.contentMaxWidth },
});
