import { StyleSheet, View } from 'react-native';

/** The short bar under a desktop page title. */
export function AccentBar({ color }: { color: string }) {
  return <View style={[styles.bar, { backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  bar: { width: 32, height: 3, borderRadius: 2 },
});
