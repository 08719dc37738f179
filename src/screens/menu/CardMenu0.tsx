/*
 * Draws one menu tile whose size comes from `plainTileSize` and whose look can be overridden by
 * the style records in `Class`. `tileClassRecords` sorts those records by tile part, `mapStyle`
 * converts each one, and the results are applied after the tile's own styles.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { mapStyle } from '../../ui/styleMap';
import { plainTileSize, tileClassRecords } from './menuLayout';
import { tintStyle } from '../../platform/imageTint';

export interface CardMenu0Props {
  size: number;
  numColumns: number;
  source: string;
  imageColor?: string;
  title?: string;
  index: number;
  Class?: Record<string, unknown>;
}

/** A plain tile: the picture and its title under it, faded in when it is created. */
export const CardMenu0 = memo(function CardMenu0({
  size,
  numColumns,
  source,
  imageColor,
  title,
  index,
  Class,
}: CardMenu0Props) {
  // Kept in a ref so that a redraw goes on with the same value instead of starting again at 0.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The tile is fully visible after 150 + 350 = 500 ms; the native driver can run this because
    // opacity does not affect layout.
    const fade = Animated.timing(opacity, { toValue: 1, duration: 350, delay: 150, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  const { width, imageHeight, fontSize, textMargin } = plainTileSize(size, numColumns);
  const records = tileClassRecords(Class, index);
  // Spread last in each style list, so a later record wins over an earlier one and over the
  // computed sizes.
  const own = (key: keyof typeof records) => records[key].map((r) => mapStyle(r));
  return (
    <Animated.View style={[styles.tile, { width, opacity }, ...own('COMPONENT_CONTAINER')]}>
      <View style={[styles.imageBox, { height: imageHeight }, ...own('COMPONENT_IMAGE_CONTAINER')]}>
        <Image
          source={{ uri: source }}
          resizeMode="contain"
          style={[styles.image, imageColor ? tintStyle(imageColor) : null]}
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={[styles.textBox, ...own('COMPONENT_TEXT_CONTAINER')]}>
        <Text style={[styles.text, { fontSize, marginHorizontal: textMargin }, ...own('COMPONENT_TEXT')]}>
          {' ' + (title ?? '')}
        </Text>
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  tile: { flexGrow: 1, paddingHorizontal: 3, paddingVertical: 10 },
  // Grow shares rather than flex, so that the picture keeps its height in a tile of no fixed height.
  imageBox: { flexGrow: 7 },
  image: { width: '100%', height: '100%' },
  textBox: { flexGrow: 1 },
  text: { textAlign: 'center', fontWeight: '500', color: '#606060' },
});
