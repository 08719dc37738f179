import { StyleSheet, View } from 'react-native';

/**
 * The empty-state picture, an open box, drawn from shapes rather than a bitmap so that it is sharp at any pixel
 * density. Laid out on a 400 × 220 grid, in shares of the box.
 */
export function EmptyBox({ testID }: { testID?: string }) {
  return (
    <View style={styles.frame} testID={testID} accessibilityRole="image" accessibilityLabel="Caja vacía">
      <View style={[styles.flap, styles.leftFlap]} />
      <View style={[styles.flap, styles.rightFlap]} />
      <View style={styles.lid} />
      <View style={styles.body} />
    </View>
  );
}

// A flap runs from the box's edge (60 or 340, 85) to its middle (200, 42): 146.5 long at 17.1°.
const FLAP = { width: '36.6%', height: '3.6%', top: '27.1%' } as const;

const styles = StyleSheet.create({
  frame: { height: 160, aspectRatio: 400 / 220, alignSelf: 'center' },
  flap: { position: 'absolute', ...FLAP, backgroundColor: '#b5884f', borderRadius: 2 },
  leftFlap: { left: '14.2%', transform: [{ rotate: '-17.1deg' }] },
  rightFlap: { left: '49.2%', transform: [{ rotate: '17.1deg' }] },
  lid: { position: 'absolute', left: '15%', width: '70%', top: '40.9%', height: '4.5%', backgroundColor: '#a57c4a' },
  body: { position: 'absolute', left: '15%', width: '70%', top: '45.4%', height: '45.5%', backgroundColor: '#c9a064' },
});
