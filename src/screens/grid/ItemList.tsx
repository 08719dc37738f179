/*
 * Draws one grid row from a record and a width class. The class and `dim` go through `rowLayout`,
 * whose status picks the branch: a bare box, a box with an error text, or the columns in layout
 * order. The column with letter `i` holds images and takes nothing from the record; the others
 * print the record's texts for their letter. All three branches share one box style, so striping
 * and the bottom line stay the same whatever the layout gives.
 */
import { memo, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { isNumber } from '../../service/text';
import { columnTexts, rowLayout, type Column } from './layout';
import { recordOf, styleOf, type Style } from './style';
import { tintStyle } from '../../platform/imageTint';

/**
 * `memo` compares these props shallowly, so a parent that builds a new `clase`, style object or
 * `Mark` element on each render makes the row draw again.
 */
export interface ItemListProps {
  item: Record<string, unknown>;
  clase: Record<string, unknown>;
  dim?: number;
  Index: number;
  indexColor1: string;
  indexColor2: string;
  Line: string;
  cardStyle?: Style;
  selectedStyle?: Style;
  ExtraClass?: Style;
  Logo1?: string;
  Logo2?: string;
  SF?: boolean;
  /** Drawn first in the row, before the columns: the selection mark of a selectable grid. */
  Mark?: ReactNode;
}

/**
 * A `Flex` sent as numeric text counts too: `{ Flex: '2' }` gives 2, while a missing or
 * non-numeric one gives the fallback.
 */
const flexOf = (value: unknown, fallback: number) => {
  const f = recordOf(value).Flex;
  return isNumber(f) ? Number(f) : fallback;
};

/**
 * `SF` is tested before `Logo2`, so a row with both shows the badge and not the second image. The
 * flex fallbacks differ: the first image grows to fill the column, while the second, at 0, does
 * not grow and relies on the `minHeight` of `styles.image`.
 */
function ImageColumn({
  flex,
  clase,
  Logo1,
  Logo2,
  SF,
}: { flex: number } & Pick<ItemListProps, 'clase' | 'Logo1' | 'Logo2' | 'SF'>) {
  const padding = isNumber(clase.imagePadding) ? Number(clase.imagePadding) : 0;
  // The tint stands before `Imagen01_STYLE` in the style array, so a property set in both takes
  // the value from `Imagen01_STYLE`. A null tint is skipped by React Native.
  const tint1 = typeof clase.Imagen01Color === 'string' ? tintStyle(clase.Imagen01Color) : null;
  const tint2 = typeof clase.Imagen02Color === 'string' ? tintStyle(clase.Imagen02Color) : null;
  return (
    <View style={[styles.imageColumn, { flex, paddingVertical: padding }]}>
      {Logo1 ? (
        <Image
          source={{ uri: Logo1 }}
          resizeMode="contain"
          fadeDuration={0}
          style={[
            styles.image,
            { flex: flexOf(clase.Imagen01, 1) },
            tint1,
            styleOf(clase.Imagen01_STYLE) as StyleProp<ImageStyle>,
          ]}
        />
      ) : null}
      {SF ? (
        <View style={styles.badge} testID="badge-sf">
          <Text style={styles.badgeText}>Sin Factura</Text>
        </View>
      ) : Logo2 ? (
        <Image
          source={{ uri: Logo2 }}
          resizeMode="contain"
          fadeDuration={0}
          style={[
            styles.image,
            { flex: flexOf(clase.Imagen02, 0) },
            tint2,
            styleOf(clase.Imagen02_STYLE) as StyleProp<ImageStyle>,
          ]}
        />
      ) : null}
    </View>
  );
}

function TextColumn({
  column,
  item,
  clase,
  widthStyle,
}: {
  column: Column;
  item: Record<string, unknown>;
  clase: Record<string, unknown>;
  widthStyle?: Style;
}) {
  // Letter `a` reads `aClass`. Styles run from general to particular: base text, width style,
  // column class, then the entry of `clase` under the text's own key, which wins.
  const columnStyle = styleOf(clase[column.letter + 'Class']);
  return (
    <View style={[styles.textColumn, { flex: column.flex }]}>
      {columnTexts(item, column.letter).map(({ key, text }) => (
        <Text
          key={key}
          style={[
            styles.text,
            widthStyle as StyleProp<TextStyle>,
            columnStyle as StyleProp<TextStyle>,
            styleOf(clase[key]) as StyleProp<TextStyle>,
          ]}
        >
          {text}
        </Text>
      ))}
    </View>
  );
}

/** One grid row in the columns the width class defines. */
export const ItemList = memo(function ItemList(props: ItemListProps) {
  const { item, clase, dim, Index, indexColor1, indexColor2, Line, cardStyle, selectedStyle, ExtraClass } = props;
  const layout = rowLayout(clase, dim);
  // Later entries win. Index 0 takes `indexColor1` and index 1 `indexColor2`, but a background in
  // `cardStyle`, `selectedStyle` or `ExtraClass` covers the stripe, `ExtraClass` last.
  const box: StyleProp<ViewStyle> = [
    styles.row,
    { borderBottomColor: Line, backgroundColor: Index % 2 === 0 ? indexColor1 : indexColor2 },
    cardStyle as ViewStyle,
    selectedStyle as ViewStyle,
    ExtraClass as ViewStyle,
  ];
  // The empty box still has the row's minimum height of 40, so the row holds a place in the list.
  // `Mark` is left out here and in the error branch.
  if (layout.status === 'unknown') return <View style={box} />;
  if (layout.status === 'error')
    return (
      <View style={[box, styles.error]}>
        <Text>Error</Text>
      </View>
    );
  // The letter is the React key, so a letter must not occur twice in one layout.
  return (
    <View style={box}>
      {props.Mark}
      {layout.columns.map((c) =>
        c.letter === 'i' ? (
          <ImageColumn key="i" flex={c.flex} clase={clase} Logo1={props.Logo1} Logo2={props.Logo2} SF={props.SF} />
        ) : (
          <TextColumn key={c.letter} column={c} item={item} clase={clase} widthStyle={layout.widthStyle} />
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // Grows to the height of a pressable row's frame, which is a thumb's.
  row: { flexDirection: 'row', flexGrow: 1, minHeight: 40, borderBottomWidth: 1, marginBottom: 1 },
  error: { alignItems: 'center', justifyContent: 'center' },
  imageColumn: { alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', minHeight: 16 },
  textColumn: { paddingHorizontal: 3, paddingVertical: 3, justifyContent: 'center' },
  text: { textAlign: 'left', fontSize: 12, color: '#212121' },
  // A shade darker than the classic #cf5f55, so that the white text reads (4.5:1).
  badge: {
    backgroundColor: '#c0504a',
    borderRadius: 5,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
    paddingVertical: 1,
    marginTop: 2,
  },
  badgeText: { color: 'white', fontWeight: 'bold', fontSize: 6 },
});
