/*
 * Draws a search form with one text field and turns a search into a new screen on the stack. The
 * labels come from the parameters of the form's own address, and the colour and logo from the
 * theme in the store. The typed text and the error are local state; the button and the return key
 * share one handler, which hands both the address and the text to searchEntry. That call decides
 * the outcome: either an error to show here or an entry to push.
 */
import { useEffect, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';

import { log } from '../../lib/log';
import { selectTheme } from '../../store/selectors';
import type { RootState } from '../../store/rootReducer';
import type { ScreenInputs } from '../../navigation/types';
import { InputWithButton } from '../../ui/InputWithButton';
import { searchEntry } from './askFormRequest';
import { MaterialIcons } from '../../ui/icons';
import { LabelledButton } from '../../ui/LabelledButton';
import { ERROR_TEXT } from '../../ui/colours';

/**
 * Undefined while no orientation is stored; the form then uses the window height instead.
 */
const selectHeight = (s: RootState) => (s.MainData.Orientation as { Height?: number } | undefined)?.Height;

/** A one-field search: the typed text goes into the form's suffix and the answer opens as the next screen. */
export function AskForm({ navigation, urlWS, urlParams, cacheKey, type }: ScreenInputs) {
  const theme = useSelector(selectTheme);
  const storedHeight = useSelector(selectHeight);
  const window = useWindowDimensions();
  // Only null or undefined falls back to the window. The logo takes its height from this value:
  // 790 gives (790 + 10) / 4 = 200.
  const height = storedHeight ?? window.height;
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const primary = theme?.PrimaryColor ?? '#1F4E79';
  const label = urlParams.LABEL01 ?? '';

  // The cleanup closes over the values it was opened with, so when the type or cache key changes
  // it logs the close of the old pair before the open of the new one.
  useEffect(() => {
    log(`[${type}] open ${String(cacheKey)}`);
    return () => log(`[${type}] close ${String(cacheKey)}`);
  }, [type, cacheKey]);

  // A refused search returns before the keyboard is dismissed, so the user can go on typing at
  // once. The return also narrows the outcome to the variant that has an entry.
  const _handleBuscar = () => {
    const outcome = searchEntry(urlWS, urlParams, cacheKey, text);
    if ('error' in outcome) {
      setError(outcome.error);
      return;
    }
    Keyboard.dismiss();
    navigation.push('stack', outcome.entry);
  };

  // With taps "handled", a press on the button works while the keyboard is open; otherwise the
  // first tap would just close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" testID="askform">
      {theme?.Logo ? (
        <Image
          source={{ uri: theme.Logo }}
          resizeMode="contain"
          style={{ width: '100%', height: (height + 10) / 4 }}
          accessibilityLabel="Logo"
        />
      ) : null}
      {error ? (
        <Text style={styles.error} accessibilityRole="alert" testID="askform-error">
          {error}
        </Text>
      ) : null}
      <InputWithButton
        icon={<MaterialIcons name="search" size={32} color={primary} />}
        primaryColor={primary}
        placeholder={label}
        placeholderTextColor="rgba(0,0,0,0.4)"
        accessibilityLabel={label || 'Buscar'}
        returnKeyType="next"
        value={text}
        onChangeText={setText}
        onSubmitEditing={_handleBuscar}
        autoCapitalize="characters"
        autoCorrect={false}
        testID="askform-input"
      />
      <View style={styles.buttonRow}>
        <LabelledButton
          label={urlParams.BUTTON01 || 'Buscar'}
          style={[styles.button, { backgroundColor: primary }]}
          onPress={_handleBuscar}
          testID="askform-search"
        >
          <Text style={styles.buttonText}>{urlParams.BUTTON01 ?? ''}</Text>
        </LabelledButton>
      </View>
    </ScrollView>
  );
}

/**
 * The page uses flexGrow rather than a fixed height: a short form is centred, and a taller one can
 * still scroll.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', paddingVertical: 16, backgroundColor: '#F4F6F8' },
  // Large bold text: the service's pure red stays readable on the light page.
  error: {
    color: ERROR_TEXT,
    textAlign: 'center',
    marginVertical: 8,
    paddingHorizontal: 16,
    fontSize: 19,
    fontWeight: 'bold',
  },
  buttonRow: { alignItems: 'center', marginTop: 8 },
  button: { width: '93%', borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: 18 },
});
