import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { buildRow, appVersion } from './src/config';

export default function App() {
  return (
    <View style={styles.container}>
      <Text accessibilityRole="header">{buildRow.nombre}</Text>
      <Text>Versión {appVersion}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f1f1f1' },
});
