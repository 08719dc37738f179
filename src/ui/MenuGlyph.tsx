import { StyleSheet, View } from 'react-native';

/**
 * The three bars of a menu button, drawn in views: the drawer toggle is on screen at start, and a glyph from an
 * icon font would fetch the whole font first. Proportions of the Ionicons "menu" glyph.
 */
export function MenuGlyph({ size, color }: { size: number; color?: string }) {
  const bar = { width: size * 0.69, height: size / 16, borderRadius: size / 32, backgroundColor: color ?? 'black' };
  return (
    <View style={[styles.glyph, { width: size, height: size, gap: size * 0.125 }]} accessible={false}>
      <View style={bar} />
      <View style={bar} />
      <View style={bar} />
    </View>
  );
}

const styles = StyleSheet.create({ glyph: { alignItems: 'center', justifyContent: 'center' } });
