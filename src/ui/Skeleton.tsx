/*
 * Draws a busy indicator above a fixed number of grey blocks, whose form and count both follow
 * from the shape asked for. It holds no state or timer, so it stays until the caller stops drawing
 * it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export type SkeletonShape = 'rows' | 'card' | 'posts';

/**
 * The Record type demands a count for each shape, but the drawing ends in a plain else: a new
 * shape without its own branch would be drawn as a post.
 */
const COUNTS: Record<SkeletonShape, number> = { rows: 8, card: 6, posts: 3 };

/**
 * Grey placeholders in the shape of what is coming while a screen's first answer is out, under the busy indicator
 * that screen readers announce; the placeholders themselves are hidden from them.
 */
export function Skeleton({ shape, color, testID }: { shape: SkeletonShape; color?: string; testID?: string }) {
  // The indexes serve as React keys, which is sound because blocks never move, and as the parity
  // that tints odd rows.
  const blocks = Array.from({ length: COUNTS[shape] }, (_, i) => i);
  // The indicator must stay outside the hidden View, or its label would be silenced along with the
  // placeholders.
  return (
    <View style={styles.fill} testID={testID}>
      <ActivityIndicator accessibilityLabel="Cargando" size="small" color={color} style={styles.busy} />
      <View aria-hidden importantForAccessibility="no-hide-descendants" testID="skeleton">
        {blocks.map((i) =>
          shape === 'rows' ? (
            <View key={i} style={[styles.row, i % 2 === 1 && styles.odd]}>
              <View style={[styles.bar, styles.wide]} />
              <View style={[styles.bar, styles.narrow]} />
            </View>
          ) : shape === 'card' ? (
            <View key={i} style={styles.cardRow}>
              <View style={[styles.bar, styles.label]} />
              <View style={[styles.bar, styles.value]} />
            </View>
          ) : (
            <View key={i} style={styles.post}>
              <View style={styles.picture} />
              <View style={[styles.bar, styles.wide]} />
              <View style={[styles.bar, styles.narrow]} />
            </View>
          ),
        )}
      </View>
    </View>
  );
}

const GREY = '#e3e3e3';

/**
 * A row's two bars take 2 × (10 + 2 × 3) = 32 points, and with 16 of padding it is 48 high, above
 * its minimum of 44.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  busy: { marginVertical: 8 },
  row: { minHeight: 44, paddingHorizontal: 10, paddingVertical: 8, backgroundColor: '#f5f5f5', marginBottom: 2 },
  odd: { backgroundColor: '#ededed' },
  bar: { height: 10, borderRadius: 5, backgroundColor: GREY, marginVertical: 3 },
  wide: { width: '70%' },
  narrow: { width: '40%' },
  cardRow: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 8, gap: 12 },
  label: { flex: 1 },
  value: { flex: 2 },
  post: { margin: 10, padding: 10, borderRadius: 6, backgroundColor: '#f5f5f5' },
  picture: { height: 120, borderRadius: 4, backgroundColor: GREY, marginBottom: 8 },
});
