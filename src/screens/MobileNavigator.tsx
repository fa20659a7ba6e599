import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useTranslation } from 'react-i18next';
import { StatusBar, StyleSheet, Text } from 'react-native';

import { fontSize } from '../components/responsive';
import { sleepWhenHidden } from '../components/SleepWhenHidden';
import { useTheme } from '../theme';
import { textGlyph } from './glyphs';
import { HistoryScreen } from './HistoryScreen';
import { HomeScreen } from './HomeScreen';
import { SettingsScreen } from './SettingsScreen';
import { tabBarLook } from './tabBarLook';

export type MobileTabs = { Home: undefined; History: undefined; Settings: undefined };

const Tab = createBottomTabNavigator<MobileTabs>();

const ICON_BOX_HEIGHT = 22;

const TAB_GLYPHS: Record<keyof MobileTabs, string> = {
  Home: '\u2302',
  History: textGlyph('\u23F1'),
  Settings: textGlyph('\u2699'),
};

function tabIcon(route: keyof MobileTabs) {
  function TabIcon({ color, size }: { color: string; size: number }) {
    return (
      <Text
        testID={`tab-icon-${route}`}
        style={[styles.icon, { color, fontSize: size, lineHeight: size }]}
      >
        {TAB_GLYPHS[route]}
      </Text>
    );
  }
  return TabIcon;
}

const ICONS = {
  Home: tabIcon('Home'),
  History: tabIcon('History'),
  Settings: tabIcon('Settings'),
};

/** The phone shell: Home, History and Settings as bottom tabs, looked after by the active palette. */
export function MobileNavigator() {
  const colors = useTheme();
  const { t } = useTranslation();
  return (
    <Tab.Navigator
      initialRouteName="Home"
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
      }}
    >
      <Tab.Screen
        name="Home"
        component={HomeScreen}
        options={{
          headerShown: false,
          title: t('home.title'),
          tabBarLabel: t('tabs.home'),
          tabBarAccessibilityLabel: t('tabs.home'),
          tabBarIcon: ICONS.Home,
          tabBarButtonTestID: 'tab-Home',
        }}
      />
      <Tab.Screen
        name="History"
        component={HistoryScreen}
        options={{
          title: t('history.title'),
          tabBarLabel: t('tabs.history'),
          tabBarAccessibilityLabel: t('tabs.history'),
          tabBarIcon: ICONS.History,
          tabBarButtonTestID: 'tab-History',
        }}
      />
      <Tab.Screen
        name="Settings"
        component={SettingsScreen}
        options={{
          title: t('settings.title'),
          tabBarLabel: t('tabs.settings'),
          tabBarAccessibilityLabel: t('tabs.settings'),
          tabBarIcon: ICONS.Settings,
          tabBarButtonTestID: 'tab-Settings',
        }}
      />
    </Tab.Navigator>
  );
}

/** The system status bar in the palette's content style; the phone root places it once. */
export function MobileStatusBar() {
  const colors = useTheme();
  return <StatusBar barStyle={colors.statusBarStyle} />;
}

const styles = StyleSheet.create({
  icon: { textAlign: 'center' },
  iconBox: { height: ICON_BOX_HEIGHT },
  label: {
    fontSize: fontSize.small,
    lineHeight: fontSize.small + 2,
    fontWeight: 'bold',
    letterSpacing: 0.3,
  },
  title: { fontWeight: 'bold', letterSpacing: 0.3 },
});
