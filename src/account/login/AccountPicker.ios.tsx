/*
 * Draws the account prefix as a tappable row and holds the wheel's movement in a local draft until
 * it is confirmed. Opening copies the parent's value into the draft, turning the wheel changes the
 * draft alone, and "Aceptar" hands the draft to onChange. The chosen prefix stays with the parent,
 * so the row shows value and not the draft.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppModal } from '../../ui/AppModal';
import type { AccountPickerProps } from './accountPickerContract';
import { NO_PREFIX } from './loginForm';
import { LabelledButton } from '../../ui/LabelledButton';

/** A row showing the prefix; a tap opens a wheel with "Cerrar" and "Aceptar" keys. */
export function AccountPicker({ options, value, onChange, color, testID }: AccountPickerProps) {
  const [open, setOpen] = useState(false);
  // The initial value counts for the first render alone; later changes of value reach the draft
  // when the row is tapped.
  const [draft, setDraft] = useState(value || NO_PREFIX);
  const key = { color, fontSize: 16 };
  return (
    <>
      <LabelledButton
        label="Prefijo de cuenta"
        style={styles.row}
        onPress={() => {
          // Without this copy, a wheel turned to EXP and left with "Cerrar" would reopen on EXP
          // while the row still shows SELECT.
          setDraft(value || NO_PREFIX);
          setOpen(true);
        }}
        testID={testID}
      >
        <Text style={{ color }}>{(value || NO_PREFIX) + ' ▾'}</Text>
      </LabelledButton>
      <AppModal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.sheet}>
          <View style={styles.keys}>
            <LabelledButton label="Cerrar" onPress={() => setOpen(false)} textStyle={key} />
            <LabelledButton
              label="Aceptar"
              onPress={() => {
                // Accepting an untouched wheel also reports: with an empty value the parent
                // receives NO_PREFIX, not an empty string.
                onChange(draft);
                setOpen(false);
              }}
              textStyle={key}
            />
          </View>
          <Picker selectedValue={draft} onValueChange={(v) => setDraft(String(v))} style={styles.wheel}>
            {[NO_PREFIX, ...options].map((o) => (
              <Picker.Item key={o} label={o} value={o} />
            ))}
          </Picker>
        </View>
      </AppModal>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 48, width: '100%' },
  sheet: { flex: 1, justifyContent: 'flex-end' },
  keys: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#E7E9E7',
  },
  wheel: { backgroundColor: '#ecf0f1' },
});
