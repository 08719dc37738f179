/*
 * Draws the prefix choice as a picker controlled by the parent, with no draft and no confirmation:
 * a change goes straight to onChange as text. An empty value selects the NO_PREFIX entry, and
 * choosing that entry reports NO_PREFIX, not an empty string.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import type { AccountPickerProps } from './accountPickerContract';
import { NO_PREFIX } from './loginForm';

/** The account prefix as a drop-down (a real <select> on the web). */
export function AccountPicker({ options, value, onChange, color, testID }: AccountPickerProps) {
  return (
    <Picker
      selectedValue={value || NO_PREFIX}
      onValueChange={(v) => onChange(String(v))}
      style={[styles.picker, { color }]}
      dropdownIconColor={color}
      accessibilityLabel="Prefijo de cuenta"
      testID={testID}
    >
      {[NO_PREFIX, ...options].map((o) => (
        <Picker.Item key={o} label={o} value={o} color={color} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: { width: '100%', height: 48, borderWidth: 0, backgroundColor: 'white', fontSize: 15 },
});
