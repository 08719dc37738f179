/*
 * Draws a dimming layer with the version, a spinner in a pale disc and the word "Cargando"; it has
 * no props or state, so it shows for as long as its parent renders it.
 */
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { versionWithBuild } from './version';

// iOS draws only two sizes, and its "small" is the system's medium style; elsewhere a size between small and large.
const MEDIUM = Platform.OS === 'ios' ? 'small' : 28;

export function LoadingComponent() {
  // The layer is positioned absolutely, so it covers its parent without moving the siblings; it
  // has no zIndex and must come after them to lie on top.
  return (
    <View style={styles.layer} accessibilityRole="progressbar" accessibilityLabel="Cargando" testID="loading">
      <Text style={styles.version}>{versionWithBuild()}</Text>
      <View style={styles.circle}>
        <ActivityIndicator accessibilityLabel="Cargando" size={MEDIUM} color="#123233" testID="loading-indicator" />
      </View>
      <Text style={styles.text}>Cargando</Text>
    </View>
  );
}

/**
 * The radius of 40 is half of the 80 by 80 box, which makes it a circle.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  version: { color: 'white', fontSize: 10, marginBottom: 8 },
  circle: {
    backgroundColor: '#ffffffAA',
    borderRadius: 40,
    width: 80,
    height: 80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: 'white', fontSize: 20, marginTop: 8 },
});
