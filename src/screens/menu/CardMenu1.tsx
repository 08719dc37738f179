/*
 * Draws a menu tile as a rounded box in the caller's colours, with width, height, padding and text
 * margin all taken from `boxTileSize`.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { boxTileSize } from './menuLayout';
import { tintStyle } from '../../platform/imageTint';

export interface CardMenu1Props {
  size: number;
  numColumns: number;
  source: string;
  imageColor?: string;
  title?: string;
  Bcolor?: string;
  Tcolor?: string;
}

/** A box tile: a coloured box with the picture and its title. */
export const CardMenu1 = memo(function CardMenu1({
  size,
  numColumns,
  source,
  imageColor,
  title,
  Bcolor,
  Tcolor,
}: CardMenu1Props) {
  const { width, height, padding, textMargin } = boxTileSize(size, numColumns);
  // The picture is tinted only when a colour is given. A missing title leaves a single blank, so
  // the text never reads "undefined".
  return (
    <View style={[styles.box, { width, height, padding, backgroundColor: Bcolor }]}>
      <Image
        source={{ uri: source }}
        resizeMode="contain"
        style={[styles.image, imageColor ? tintStyle(imageColor) : null]}
        accessibilityIgnoresInvertColors
      />
      <Text style={[styles.text, { color: Tcolor, marginHorizontal: textMargin }]} numberOfLines={2}>
        {' ' + (title ?? '')}
      </Text>
    </View>
  );
});

/**
 * The picture and the title share the height inside the padding 7 to 3, so 100 units would give 70
 * and 30.
 */
const styles = StyleSheet.create({
  box: { margin: 8, borderRadius: 10, overflow: 'hidden' },
  image: { flex: 7, width: '100%' },
  text: { flex: 3, textAlign: 'center', fontWeight: '300', fontSize: 14 },
});
