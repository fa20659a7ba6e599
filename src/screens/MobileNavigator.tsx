import { type ComponentType, useMemo, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { type RouteName, ROUTES } from '../components/routes';
import { useTranslation } from '../i18n/useTranslation';
import { useTheme } from '../theme';
import { HomeScreen } from './HomeScreen';
import { lazyScreen } from './lazyScreen';
import { loadHistoryScreen, loadSettingsScreen } from './loadTabScreens';
import { TabBar } from './TabBar';
import { TabScene } from './TabScene';
import {
  mergeTabScreenOptions,
  type SetTabScreenOptions,
  type TabScreenOptions,
} from './tabScreen';
import { useShownTab } from './useShownTab';

// Home is drawn from the first frame; the other tabs come on their first visit.
const SCREENS: Record<RouteName, ComponentType> = {
  Home: HomeScreen,
  History: lazyScreen(() => loadHistoryScreen().then((module) => module.HistoryScreen)),
  Settings: lazyScreen(() => loadSettingsScreen().then((module) => module.SettingsScreen)),
};

type OptionsByRoute = Readonly<Record<RouteName, TabScreenOptions>>;

// Home draws its own heading and fullscreen mode; the other tabs get a title bar.
const START_OPTIONS = Object.fromEntries(
  ROUTES.map((route) => [route.name, { titleBarShown: route.name !== 'Home', tabBarShown: true }]),
) as OptionsByRoute;

/** The phone shell: Home, History and Settings as bottom tabs, looked after by the active palette. */
export function MobileNavigator() {
  const { t } = useTranslation();
  const [shown, show] = useShownTab();
  // A tab is drawn from its first visit on, then kept.
  const [visited, setVisited] = useState<readonly RouteName[]>([shown]);
  if (!visited.includes(shown)) setVisited([...visited, shown]);
  const [options, setOptions] = useState<OptionsByRoute>(START_OPTIONS);
  const setters = useMemo(
    () =>
      Object.fromEntries(
        ROUTES.map((route): [RouteName, SetTabScreenOptions] => [
          route.name,
          (changes) =>
            setOptions((all) => {
              const merged = mergeTabScreenOptions(all[route.name], changes);
              return merged === all[route.name] ? all : { ...all, [route.name]: merged };
            }),
        ]),
      ) as Record<RouteName, SetTabScreenOptions>,
    [],
  );
  return (
    <View style={styles.root}>
      <View style={styles.scenes}>
        {ROUTES.filter((route) => visited.includes(route.name)).map((route) => (
          <TabScene
            key={route.name}
            name={route.name}
            shown={route.name === shown}
            title={t(route.titleKey)}
            options={options[route.name]}
            setOptions={setters[route.name]}
            Screen={SCREENS[route.name]}
          />
        ))}
      </View>
      {options[shown].tabBarShown && <TabBar shown={shown} onPress={show} />}
    </View>
  );
}

/** The system status bar in the palette's content style; the phone root places it once. */
export function MobileStatusBar() {
  const colors = useTheme();
  return <StatusBar barStyle={colors.statusBarStyle} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
});
