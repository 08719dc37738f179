import { StyleSheet, View } from 'react-native';

/**
 * A back arrow drawn in views, like the drawer toggle's bars: headers are on screen from the start, and a glyph
 * from an icon font would bring the font's code onto the start path. Proportions of Material's "arrow-back".
 */
export function BackGlyph({ size, color }: { size: number; color?: string }) {
  const tint = color ?? 'black';
  const stroke = size / 12;
  const head = size * 0.42;
  const wing = { width: head, height: stroke, backgroundColor: tint, borderRadius: stroke / 2 };
  return (
    <View style={{ width: size, height: size }} accessible={false}>
      <View
        style={[
          styles.shaft,
          { left: size / 6, right: size / 6, height: stroke, top: (size - stroke) / 2, backgroundColor: tint },
        ]}
      />
      {[-45, 45].map((angle) => (
        <View
          key={angle}
          style={[
            styles.wing,
            wing,
            {
              left: size / 6 - stroke * 0.15,
              top: (size - stroke) / 2 + (angle < 0 ? -1 : 1) * head * 0.354,
              transform: [{ translateX: -head * 0.146 }, { rotate: `${angle}deg` }],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  shaft: { position: 'absolute', borderRadius: 1 },
  wing: { position: 'absolute' },
});
