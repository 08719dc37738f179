import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import type { ListPickerProps } from './listPickerContract';

/** The system's list picker in the box; on Android a press opens the entries in a dialog. */
export function ListPicker({ entries, selection, onChoose, label, testID }: ListPickerProps) {
  return (
    <Picker
      selectedValue={selection}
      onValueChange={(v) => onChoose(String(v))}
      mode="dialog"
      prompt={label}
      accessibilityLabel={label}
      testID={testID}
      style={styles.picker}
    >
      {entries.map((e, i) => (
        <Picker.Item key={`${i}:${e.value}`} label={e.label} value={e.value} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: { minHeight: 40, fontSize: 16, borderWidth: 0, backgroundColor: 'transparent', color: '#151515' },
});
