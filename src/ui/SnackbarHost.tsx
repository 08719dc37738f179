/*
 * Shows the most recent snackbar note and takes it away after its time. Notes arrive through the
 * subscription made on mount, so one sent while no host is mounted is not shown later. Each new
 * note restarts the timer.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SNACKBAR_MS, subscribeSnackbar, type SnackbarNote } from './snackbar';

/** The latest confirmation, at the bottom, for four seconds; a screen reader reads it without taking the focus. */
export function SnackbarHost() {
  const [note, setNote] = useState<SnackbarNote | null>(null);
  useEffect(() => subscribeSnackbar(setNote), []);
  useEffect(() => {
    if (!note) return undefined;
    // Clears the note only if it is still the one this timer was set for. With a note at 0 ms and
    // another at 3000 ms, the first timer is cancelled and the second note stays until 7000 ms.
    const t = setTimeout(() => setNote((n) => (n === note ? null : n)), SNACKBAR_MS);
    return () => clearTimeout(t);
  }, [note]);
  return (
    <View
      style={styles.host}
      pointerEvents="none"
      role="status"
      accessibilityLiveRegion="polite"
      testID="snackbar-host"
    >
      {note ? (
        <View style={styles.bar} testID="snackbar">
          <Text style={styles.text}>{note.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center', paddingHorizontal: 16 },
  bar: {
    maxWidth: 560,
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: '#323232',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: 'white', fontSize: 15 },
});
