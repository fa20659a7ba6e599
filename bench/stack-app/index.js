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

// The app's tabs are views of its own, so the stack it must carry is translation and safe areas.
function App() {
  const { t } = useTranslation();
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <Text>{t('home')}</Text>
      </View>
      <View style={styles.bar}>
        {['home', 'history', 'settings'].map((name) => (
          <Text key={name}>{t(name)}</Text>
        ))}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', justifyContent: 'space-around', height: 49 },
});

registerRootComponent(App);
