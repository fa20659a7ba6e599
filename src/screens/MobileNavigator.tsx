import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StatusBar, StyleSheet } from 'react-native';

import { fontSize } from '../components/responsive';
import { type RouteName, ROUTES, type ShellRoutes } from '../components/routes';
import { sleepWhenHidden } from '../components/SleepWhenHidden';
import { useTheme } from '../theme';
import { HistoryScreen } from './HistoryScreen';
import { HomeScreen } from './HomeScreen';
import { SettingsScreen } from './SettingsScreen';
import { tabBarLook } from './tabBarLook';
import { TabIcon } from './TabIcons';

const Tab = createBottomTabNavigator<ShellRoutes>();

const ICON_BOX_HEIGHT = 22;
// Clear of the bar's top edge inside the icon box.
const ICON_SIZE = 20;

const SCREENS: Record<RouteName, ComponentType> = {
  Home: HomeScreen,
  History: HistoryScreen,
  Settings: SettingsScreen,
};

function tabIcon(route: RouteName) {
  function RouteTabIcon({ color, size }: { color: string; size: number }) {
    return <TabIcon route={route} color={color} size={Math.min(size, ICON_SIZE)} />;
  }
  return RouteTabIcon;
}

// Made once: a new icon component on every draw would remount the icons.
const ICONS = Object.fromEntries(
  ROUTES.map((route) => [route.name, tabIcon(route.name)]),
) as Record<RouteName, ReturnType<typeof tabIcon>>;

/** The phone shell: Home, History and Settings as bottom tabs, looked after by the active palette. */
export function MobileNavigator() {
  const colors = useTheme();
  const { t } = useTranslation();
  return (
    <Tab.Navigator
      screenLayout={sleepWhenHidden}
      screenOptions={{
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.textTertiary,
        tabBarStyle: tabBarLook(colors),
        tabBarLabelStyle: styles.label,
        // The larger label must fit the default bar height, so the icon box is a little tighter.
        tabBarIconStyle: styles.iconBox,
        headerStyle: { backgroundColor: colors.background, elevation: 0, shadowOpacity: 0 },
        headerShadowVisible: false,
        headerTintColor: colors.text,
        headerTitleStyle: styles.title,
        sceneStyle: { backgroundColor: colors.background },
        // The bar is shown from the first frame: no 250 ms JS animation to show it again on mount.
        tabBarVisibilityAnimationConfig: { show: { animation: 'timing', config: { duration: 0 } } },
      }}
    >
      {ROUTES.map((route) => (
        <Tab.Screen
          key={route.name}
          name={route.name}
          component={SCREENS[route.name]}
          options={{
            // Home draws its own heading and fullscreen mode; the other tabs get a title bar.
            headerShown: route.name !== 'Home',
            title: t(route.titleKey),
            tabBarLabel: t(route.labelKey),
            tabBarAccessibilityLabel: t(route.labelKey),
            tabBarIcon: ICONS[route.name],
            tabBarButtonTestID: `tab-${route.name}`,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

/** The system status bar in the palette's content style; the phone root places it once. */
export function MobileStatusBar() {
  const colors = useTheme();
  return <StatusBar barStyle={colors.statusBarStyle} />;
}

const styles = StyleSheet.create({
  iconBox: { height: ICON_BOX_HEIGHT },
  label: {
    fontSize: fontSize.small,
    lineHeight: fontSize.small + 2,
    fontWeight: 'bold',
    letterSpacing: 0.3,
  },
  title: { fontWeight: 'bold', letterSpacing: 0.3 },
});
