/*
 * Draws the heading row above the grid. headerCells works out the letters, flex values, texts and
 * styles from the class record and the screen width, and this component just maps them to views.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { headerCells } from './layout';

export interface SectionHeaderProps {
  gridClass: Record<string, unknown>;
  screenWidth?: number;
  PrimaryColor?: string;
}

/** The column header: one cell per column of the width class's card definition. */
export const SectionHeader = memo(function SectionHeader({ gridClass, screenWidth, PrimaryColor }: SectionHeaderProps) {
  // An empty result hides the whole bar, including its margin and shadow.
  const cells = headerCells(gridClass, screenWidth);
  if (cells.length === 0) return null;
  // A cell whose text is undefined is still drawn empty, because its flex share keeps the
  // following headings above their columns.
  return (
    <View style={[styles.row, { backgroundColor: PrimaryColor }]} testID="grid-column-header">
      {cells.map((c) => (
        <View key={c.letter} style={[styles.cell, { flex: c.flex }]}>
          {c.text !== undefined ? (
            <Text style={[...(c.styles as StyleProp<TextStyle>[]), styles.text]}>{c.text}</Text>
          ) : null}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginTop: 5,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  cell: {
    paddingTop: 6,
    paddingBottom: 4,
    paddingStart: 5,
    paddingEnd: 3,
    borderLeftWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#F0F0F0',
  },
  // Last, so that it wins over the service's records.
  text: { fontWeight: 'bold', fontSize: 12, color: 'white' },
});
