/*
 * Draws the caption beside a form input and works out the name it is announced by, both from
 * entries of the style-class map whose keys start with `campo`.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { classText, flagOne, type ClassMap } from '../card/keys';
import type { DimensionClass } from '../card/rows';
import { mapStyle } from '../../ui/styleMap';

export type DimClass = DimensionClass;

/**
 * `label` and `value` are flex shares of the row: 4 to 6 gives the caption 40% of the width.
 */
export const DEFAULT_DIM: DimClass = { label: 4, value: 6, fontSize: 14 };

/** The label cell of an input row; nothing without K + "_LABEL". */
export function FieldLabel({
  Clases,
  campo,
  dimClass = DEFAULT_DIM,
}: {
  Clases: ClassMap;
  campo: string;
  dimClass?: DimClass;
}) {
  const label = classText(Clases, campo + '_LABEL');
  // An empty text counts as missing too. No cell is drawn, so the input can take the whole row.
  if (!label) return null;
  return (
    <View style={[styles.cell, { flex: dimClass.label }]}>
      <Text
        style={[
          styles.label,
          { fontSize: dimClass.fontSize },
          mapStyle(Clases[campo + '_LABEL_STYLE']) as StyleProp<TextStyle>,
        ]}
      >
        {label}
        {flagOne(Clases, campo + '_REQUIRED') ? <Text style={styles.required}> *</Text> : null}
      </Text>
    </View>
  );
}

/** The label text an input is announced by: its label, else its placeholder, else its name. */
export function accessibleName(Clases: ClassMap, campo: string, name: string): string {
  // `||` makes an empty label or placeholder fall through to the next choice, so the field name is
  // the last resort.
  return classText(Clases, campo + '_LABEL') || classText(Clases, campo + '_PLACEHOLDER') || name;
}

/**
 * The font size is left out because it comes from `dimClass`; the map's `_LABEL_STYLE` entry is
 * applied later and can override both.
 */
const styles = StyleSheet.create({
  cell: { justifyContent: 'center', paddingHorizontal: 6 },
  label: { fontWeight: 'bold', color: '#222222' },
  required: { color: 'red' },
});
