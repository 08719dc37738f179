/*
 * Offers a list of entries through a box that opens a sheet with a wheel. The only state here is
 * whether the sheet is open; the selected value belongs to the caller. A turn of the wheel goes to
 * `onChoose`, comes back as a new `selection`, and both the box text and the wheel follow it.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ListPickerProps } from './listPickerContract';
import { PLACEHOLDER_LABEL } from './selectListModel';
import { MaterialIcons } from '../../ui/icons';
import { LabelledButton } from '../../ui/LabelledButton';

/** A pressable box with the selection's label; a press opens a bottom sheet with a wheel of the entries. */
export function ListPicker({ entries, selection, onChoose, label, primaryColor, sheetColor, testID }: ListPickerProps) {
  const [open, setOpen] = useState(false);
  // Looks the label up by value; with duplicate values the first entry wins. A selection that is
  // not among the entries shows the placeholder label.
  const shown = entries.find((e) => e.value === selection)?.label ?? PLACEHOLDER_LABEL;
  // Only hides the sheet. The dimmed area, "Cancelar", "Confirmar" and the system's close request
  // share it, because a wheel choice has been handed on before any of them could be pressed.
  const close = () => setOpen(false);
  return (
    <>
      <LabelledButton label={label} style={styles.box} onPress={() => setOpen(true)} testID={testID}>
        <Text style={styles.text} numberOfLines={1}>
          {shown}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={20} color="grey" />
      </LabelledButton>
      <Modal visible={open} transparent animationType="slide" onRequestClose={close}>
        <Pressable style={styles.dim} onPress={close} accessibilityLabel="Cerrar" />
        <View style={[styles.sheet, { backgroundColor: sheetColor ?? 'white' }]}>
          <View style={styles.bar}>
            <LabelledButton label="Cancelar" onPress={close} textStyle={[styles.barText, { color: primaryColor }]} />
            <LabelledButton label="Confirmar" onPress={close} textStyle={[styles.barText, { color: primaryColor }]} />
          </View>
          <Picker
            selectedValue={selection}
            onValueChange={(v) => {
              // The picker's value type is wider than text, so it is turned into the string form
              // that `selection` is compared in.
              onChoose(String(v));
              // The first value the wheel reports also closes the sheet, so each opening yields
              // one choice.
              close();
            }}
            accessibilityLabel={label}
            testID={testID ? `${testID}-wheel` : undefined}
          >
            {entries.map((e, i) => (
              <Picker.Item key={`${i}:${e.value}`} label={e.label} value={e.value} />
            ))}
          </Picker>
        </View>
      </Modal>
    </>
  );
}

/**
 * `dim` fills the space above the sheet and keeps it at the bottom; the sheet has no background
 * here because `sheetColor` supplies it, white by default.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40, paddingLeft: 8 },
  text: { flex: 1, fontSize: 16, color: '#151515' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { paddingBottom: 20 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  barText: { fontSize: 17, fontWeight: '600' },
});
