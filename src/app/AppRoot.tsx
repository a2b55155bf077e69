import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

// Placeholder root view until the navigator and home shell land.
export function AppRoot() {
  return (
    <View style={styles.root} testID="appRoot">
      <Text style={styles.title}>MIRUVO</Text>
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 22, color: '#14151A' },
});
