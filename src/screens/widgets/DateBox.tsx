/*
 * Shows the caller's content as a button and lets the user change its day with the native picker.
 * On Android the picker is a dialog that exists only while `open` is true, and its answer goes
 * straight to `onPick`. On iOS the wheel changes only `draft`, which reaches `onPick` when
 * "Confirmar" is pressed. The chosen day itself belongs to the caller and comes back through
 * `day`.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { DateBoxProps } from './dateBoxContract';
import { localDay, pickerDate } from './dateFieldValue';
import { LabelledButton } from '../../ui/LabelledButton';

/** A pressable box that toggles the system's date picker in a modal. */
export function DateBox({ day, onPick, children, label, style, primaryColor, testID }: DateBoxProps) {
  const [open, setOpen] = useState(false);
  // The wheel's unconfirmed date; Android does not use it.
  const [draft, setDraft] = useState(() => pickerDate(day));
  const toggle = () => {
    // Starts again from the caller's day, so a cancelled turn of the wheel is forgotten: with 24
    // December set, turning to 5 January and cancelling reopens at 24 December.
    setDraft(pickerDate(day));
    setOpen((o) => !o);
  };
  const onAndroidPick = (_event: unknown, date: Date) => {
    // Takes the picker out of the tree; left mounted, it would still be there when the new day
    // redraws the box.
    setOpen(false);
    onPick(localDay(date));
  };
  return (
    <>
      <LabelledButton label={label} style={style} onPress={toggle} testID={testID}>
        {children}
      </LabelledButton>
      {open && Platform.OS === 'android' ? (
        <DateTimePicker
          value={pickerDate(day)}
          mode="date"
          onValueChange={onAndroidPick}
          onDismiss={() => setOpen(false)}
        />
      ) : null}
      {Platform.OS === 'ios' ? (
        <Modal
          visible={open}
          transparent
          animationType="slide"
          onRequestClose={() => setOpen(false)}
          accessibilityLabel={label}
        >
          <Pressable style={styles.dim} onPress={() => setOpen(false)} accessibilityLabel="Cerrar" />
          <View style={styles.sheet}>
            <View style={styles.bar}>
              <LabelledButton
                label="Cancelar"
                onPress={() => setOpen(false)}
                textStyle={[styles.barText, { color: primaryColor }]}
              />
              <LabelledButton
                label="Confirmar"
                onPress={() => {
                  setOpen(false);
                  // If the wheel was not moved, the draft still holds the current day and that day
                  // is handed on.
                  onPick(localDay(draft));
                }}
                textStyle={[styles.barText, { color: primaryColor }]}
              />
            </View>
            <DateTimePicker
              value={draft}
              mode="date"
              display="spinner"
              locale="es-ES"
              onValueChange={(_e, date) => setDraft(date)}
            />
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * `dim` takes all the height the sheet leaves, which pushes the sheet to the bottom edge.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: 'white', paddingBottom: 20 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  barText: { fontSize: 17, fontWeight: '600' },
});
