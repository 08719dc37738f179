import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { isOne, serverStyle, textOf } from './serverStyle';

/** The width ratios and font size of a card row, chosen by the screen width. */
export interface DimClass {
  label: number;
  value: number;
  fontSize: number;
}

export const DEFAULT_DIM: DimClass = { label: 4, value: 6, fontSize: 14 };

/** The label cell of an input row; nothing without K + "_LABEL". */
export function FieldLabel({
  Clases,
  campo,
  dimClass = DEFAULT_DIM,
}: {
  Clases: Record<string, unknown>;
  campo: string;
  dimClass?: DimClass;
}) {
  const label = textOf(Clases[campo + '_LABEL']);
  if (!label) return null;
  return (
    <View style={[styles.cell, { flex: dimClass.label }]}>
      <Text
        style={[
          styles.label,
          { fontSize: dimClass.fontSize },
          serverStyle(Clases[campo + '_LABEL_STYLE']) as StyleProp<TextStyle>,
        ]}
      >
        {label}
        {isOne(Clases[campo + '_REQUIRED']) ? <Text style={styles.required}> *</Text> : null}
      </Text>
    </View>
  );
}

/** The label text an input is announced by: its label, else its placeholder, else its name. */
export function accessibleName(Clases: Record<string, unknown>, campo: string, name: string): string {
  return textOf(Clases[campo + '_LABEL']) || textOf(Clases[campo + '_PLACEHOLDER']) || name;
}

const styles = StyleSheet.create({
  cell: { justifyContent: 'center', paddingHorizontal: 6 },
  label: { fontWeight: 'bold', color: '#222222' },
  required: { color: 'red' },
});
