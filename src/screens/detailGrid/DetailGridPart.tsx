import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { cleanError, type CacheKey } from '../../store/actions';
import type { RootState } from '../../store/rootReducer';
import { getCacheEntry } from '../../store/screens';
import { selectScreenError, selectTheme } from '../../store/selectors';
import { ERROR_TEXT } from '../../ui/colours';
import { LabelledButton } from '../../ui/LabelledButton';

/** The readable pieces of a screen error text ("message|title|note|glyph|colour"). */
const errorLines = (text: string) =>
  text
    .split('|')
    .slice(0, 3)
    .filter((line) => line !== '')
    .join('\n');

interface PartProps {
  type: string;
  cacheKey: CacheKey;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * One part of a detail grid. The portal shows errors only for the detail grid itself, so a part shows its own
 * failed request in its place, with a way to ask again.
 */
export function DetailGridPart({ type, cacheKey, testID, style, children }: PartProps) {
  const dispatch = useDispatch();
  const message = useSelector((s: RootState) => selectScreenError(s, type, cacheKey));
  const hasData = useSelector((s: RootState) => getCacheEntry(s.Screens, type, cacheKey) !== undefined);
  const primary = useSelector((s: RootState) => selectTheme(s)?.PrimaryColor) ?? '#1F4E79';
  const [retried, setRetried] = useState(false);

  const shown = useRef(false);
  useEffect(() => {
    shown.current = message !== null;
  });
  useEffect(
    () => () => {
      if (shown.current) dispatch(cleanError());
    },
    [dispatch],
  );

  if (message !== null) {
    return (
      <View style={styles.error} testID={`${testID}-error`}>
        <Text style={styles.message} accessibilityRole="alert">
          {errorLines(message)}
        </Text>
        <LabelledButton
          label="Reintentar"
          style={[styles.button, { backgroundColor: primary }]}
          onPress={() => {
            setRetried(true);
            // The part's screen opens again without the error, and asks for its data.
            dispatch(cleanError());
          }}
          testID={`${testID}-retry`}
          textStyle={styles.buttonText}
        />
      </View>
    );
  }
  return (
    <View style={style} testID={testID}>
      {retried && !hasData ? <ActivityIndicator size="large" style={styles.busy} testID={`${testID}-busy`} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 12 },
  // Large bold text, so that the red keeps a readable contrast on white.
  message: { color: ERROR_TEXT, textAlign: 'center', fontSize: 19, fontWeight: 'bold' },
  button: { marginTop: 12, paddingVertical: 10, paddingHorizontal: 24, borderRadius: 5 },
  buttonText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  busy: { marginVertical: 12 },
});
