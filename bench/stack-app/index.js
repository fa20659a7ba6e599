import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// As the app does: the process-wide instance, taught react-i18next's hooks.
const i18n = i18next;
void i18n.use(initReactI18next).init({
  resources: { en: { translation: { home: 'Home', history: 'History', settings: 'Settings' } } },
  lng: 'en',
  interpolation: { escapeValue: false },
  initAsync: false,
});

const Tab = createBottomTabNavigator();

function Screen({ route }) {
  const { t } = useTranslation();
  return (
    <View style={styles.root}>
      <Text>{t(route.name)}</Text>
    </View>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Tab.Navigator>
          <Tab.Screen name="home" component={Screen} />
          <Tab.Screen name="history" component={Screen} />
          <Tab.Screen name="settings" component={Screen} />
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
