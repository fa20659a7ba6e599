/*
 * Registers a root component that only draws one centred text.
 */
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

/**
 * `bench/live.ts` times cold starts to this 'Home' text, so its `EMPTY_TEXT` must match.
 */
function App() {
  return (
    <View style={styles.root}>
      <Text>Home</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
