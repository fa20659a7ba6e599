import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RouteTitleScreen } from './RouteTitleScreen';

export type ShellRoutes = { Home: undefined; History: undefined; Settings: undefined };

const Stack = createNativeStackNavigator<ShellRoutes>();

const HomeRoute = () => <RouteTitleScreen titleKey="tabs.home" />;
const HistoryRoute = () => <RouteTitleScreen titleKey="tabs.history" />;
const SettingsRoute = () => <RouteTitleScreen titleKey="tabs.settings" />;

/** The three shell routes as plain title screens, for a shell whose own screens are not built yet. */
export function TitleStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeRoute} />
      <Stack.Screen name="History" component={HistoryRoute} />
      <Stack.Screen name="Settings" component={SettingsRoute} />
    </Stack.Navigator>
  );
}
