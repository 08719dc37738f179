/*
 * Takes an access code from the text field or the camera and turns it into a directory request.
 * Both ways end in `ask`, which first counts the request as pending and then dispatches it; the
 * spinner shows until a store change that looks like an outcome brings the count back to zero. The
 * request prefix and the error text come from the store, while the typed code, the camera answer
 * and the scanner's open state live in the component. Its parent's `callWs` runs as an effect
 * cleanup, so it comes at the end of the screen's life, not at its start.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { appVersion } from '../../config';
import { QRCameraView, requestCameraPermission } from '../../platform/camera';
import { hideSplash } from '../../platform/splash';
import { InputWithButton } from '../../ui/InputWithButton';
import { later } from '../../ui/later';
import { borrarData, getProvider } from '../../store/actions';
import type { RootState } from '../../store/rootReducer';
import { useOutcome } from '../../store/useOutcome';
import { directoryRequest, isMaintenanceCode } from './accessCode';
import { LabelledButton } from '../../ui/LabelledButton';
import { ERROR_TEXT } from '../../ui/colours';

/**
 * The path has to stay a literal, because the React Native bundler resolves `require` of an asset
 * while it builds.
 */
const background = require('../../../assets/images/background.png');
const makerLogo = require('../../../assets/images/maker-logo.png');

const TEAL = '#005457';

// The icon font and its loader are no part of the start: the glyph's place is held, empty, until they are in.
const ScanGlyph = later(
  () => import('../../ui/CommunityIcons').then((m) => m.default),
  ({ size }) => <View style={{ width: size, height: size }} />,
  true,
).Component;

/**
 * This builds a new object on each call, so it needs `shallowEqual` at `useSelector`; with the
 * default identity check, each store change would render the screen again.
 */
const selectInputs = (s: RootState) => ({
  defaultcall: s.MultiControl.defaultcall,
  fMultiControl: s.MultiControl.fMultiControl,
  error: s.MultiControl.error,
  orientation: (s.MainData.Orientation as { Orientation?: string }).Orientation,
});

/**
 * Walks the keys of both objects, so a field that was added or dropped counts as well as one that
 * changed. Values are compared by identity: a new nested object counts as a difference even when
 * its contents are equal.
 */
function differsBeyondError(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  return [...Object.keys(a), ...Object.keys(b)].some((k) => k !== 'error' && a[k] !== b[k]);
}

/**
 * Whether this state change is the outcome of a directory request: a delivered profile, a refusal (an error text),
 * or a request that failed outright. Sending a request and the maintenance reset only clear the error.
 */
function isDirectoryOutcome(before: RootState, after: RootState): boolean {
  // The slice's identity is tested first; when it has not changed, only the failure test at the
  // end can report an outcome.
  const profile = after.MultiControl;
  if (profile !== before.MultiControl) {
    // An error text counts by being present in a changed slice, not by being different, so a
    // second refusal with the same words still ends its request.
    if (profile.error != null) return true;
    const asRecord = (p: typeof profile) => p as unknown as Record<string, unknown>;
    // With no error present, a change to `error` alone, such as from a text to null, is not an
    // outcome; another field has to differ too.
    if (differsBeyondError(asRecord(profile), asRecord(before.MultiControl))) return true;
  }
  // The identity check keeps a standing failure from counting again: while `NoInternet` stays set
  // in the same `ErrorData` object, later store changes do not lower the count.
  return after.ErrorData !== before.ErrorData && after.ErrorData.NoInternet;
}

/**
 * The whole state is watched because an outcome may show in either of two slices, `MultiControl`
 * or `ErrorData`.
 */
const selectState = (s: RootState) => s;

/** The directory requests sent from here that have not had their outcome yet. */
function usePendingRequests() {
  // A count, not a flag, so that overlapping requests keep the spinner: two sent make 2, the first
  // outcome leaves 1, and `loading` stays true until the second.
  const [pending, setPending] = useState(0);
  useOutcome(selectState, (now, before) => {
    // Outcomes are not matched to requests, so one may come while nothing is pending here. The
    // floor keeps the count at 0 then; at -1, the next request would only raise it to 0 and show
    // no spinner.
    if (isDirectoryOutcome(before, now)) setPending((n) => Math.max(0, n - 1));
  });
  // The updater form reads the latest count, which lets the callback have no dependencies and keep
  // one identity.
  const sent = useCallback(() => setPending((n) => n + 1), []);
  return { loading: pending > 0, sent };
}

/** Names the company by an access code, typed or read from a QR code. */
export function AccessScreen({ callWs }: { callWs: () => void }) {
  const dispatch = useDispatch();
  const inputs = useSelector(selectInputs, shallowEqual);
  const { width, height } = useWindowDimensions();
  const { loading, sent } = usePendingRequests();
  const [scannerOpen, setScannerOpen] = useState(false);
  /** null until the platform has answered. */
  const [cameraAllowed, setCameraAllowed] = useState<boolean | null>(null);
  const [code, setCode] = useState('');

  // Permission is asked for as the screen appears, so the answer is often known before the scan
  // button is pressed. The `live` flag drops an answer that arrives after the screen has gone.
  useEffect(() => {
    let live = true;
    requestCameraPermission().then((granted) => {
      // A value already stored by `openScanner` wins over this answer. `??` replaces only null, so
      // a stored refusal is kept too.
      if (live) setCameraAllowed((known) => known ?? granted);
    });
    return () => {
      live = false;
    };
  }, []);

  // The effect body does nothing but return the cleanup. React also runs that cleanup when
  // `callWs` changes identity, so the parent must pass a stable function if the call is to come
  // only on leaving.
  useEffect(() => () => callWs(), [callWs]);

  // The count goes up before the dispatch. If an outcome came during the dispatch with the count
  // still at 0, it would be clamped away, and the later increment would leave the spinner on.
  const ask = (text: string) => {
    sent();
    dispatch(getProvider(directoryRequest(inputs.defaultcall, text)));
  };
  // The maintenance code resets the data first and is then sent like any other code. `ask` still
  // uses the `defaultcall` of the render this closure belongs to, even if the reset changes the
  // store's value.
  const submit = () => {
    if (isMaintenanceCode(code)) dispatch(borrarData());
    ask(code);
  };
  // Closing the scanner brings the panel back at the next render. The scanned text goes straight
  // to `ask`: it is not put into the text field and does not pass through the maintenance check in
  // `submit`.
  const onRead = (text: string) => {
    setScannerOpen(false);
    ask(text);
  };
  const openScanner = async () => {
    // A press before the platform has answered waits for its answer.
    const granted = cameraAllowed ?? (await requestCameraPermission());
    // The answer is stored as well as used, because the camera view is drawn only when
    // `cameraAllowed` is true and `scannerOpen` is set.
    setCameraAllowed(granted);
    if (granted) setScannerOpen(true);
  };

  // Sizes follow the shorter side, so turning the device does not change them: a window of 400 by
  // 800 gives 280, hence a logo of about 93 and a divider of 210.
  const base = 0.7 * Math.min(width, height);
  // The splash stays up until the background has loaded, so it gives way to a drawn screen.
  // "Entrar" with an empty field opens the scanner, so that button sends no empty code.
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={styles.fill}
      // On the web the picture would otherwise keep its file's own size.
      imageStyle={styles.cover}
      onLoad={hideSplash}
      testID="access-screen"
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.welcome} accessibilityRole="header">
          Bienvenido a Tarnis
        </Text>
        {inputs.orientation !== 'LANDSCAPE' && (
          <Image source={makerLogo} style={{ width: base / 3, height: base / 3 }} accessibilityLabel="Logo" />
        )}
        {loading && <ActivityIndicator accessibilityLabel="Cargando" size="large" color={TEAL} testID="access-busy" />}
        {inputs.error ? (
          <Text style={styles.error} accessibilityRole="alert" testID="access-error">
            {inputs.error}
          </Text>
        ) : null}
        {cameraAllowed === true && scannerOpen ? (
          <View style={styles.scanner}>
            <QRCameraView onRead={onRead} style={{ width: 0.7 * width, height: 0.7 * width, aspectRatio: 1 }} />
            <LabelledButton
              label="Volver"
              style={styles.button}
              onPress={() => setScannerOpen(false)}
              textStyle={styles.buttonText}
            />
          </View>
        ) : (
          <View style={styles.panel}>
            <LabelledButton label="Escanear Codigo" style={styles.scan} onPress={openScanner} testID="access-scan">
              <Text style={styles.scanText}>Escanear Codigo</Text>
              <ScanGlyph name="qrcode-scan" size={100} color="black" />
            </LabelledButton>
            <View style={[styles.divider, { width: 0.75 * base }]} />
            <InputWithButton
              // Bold enough to count as large text: its colour alone is too light for small text on white.
              selector={<Text style={styles.codeLabel}>CODE</Text>}
              numberOfLines={1}
              placeholder="Codigo de acceso"
              accessibilityLabel="Codigo de acceso"
              returnKeyType="go"
              value={code}
              onChangeText={setCode}
              onSubmitEditing={() => submit()}
              autoCapitalize="none"
              autoCorrect={false}
              testID="access-code"
            />
            <LabelledButton
              label="Entrar"
              style={styles.button}
              onPress={() => (code !== '' ? submit() : void openScanner())}
              testID="access-enter"
              textStyle={styles.buttonText}
            />
          </View>
        )}
      </ScrollView>
      <Text style={styles.version}>{`Versión: ${appVersion}`}</Text>
    </ImageBackground>
  );
}

/**
 * The version text is positioned absolutely and sits outside the scroll view, so it takes no room
 * from the column and stays put while that scrolls. The panel's 90% width stops growing at 460,
 * which a column reaches at about 511.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  column: { alignItems: 'center', paddingBottom: 30 },
  welcome: { color: TEAL, marginTop: 50, marginBottom: 10, fontSize: 24, fontWeight: '600' },
  error: { color: ERROR_TEXT, textAlign: 'center', marginVertical: 8, paddingHorizontal: 16 },
  scanner: { alignItems: 'center', marginTop: 10 },
  panel: {
    width: '90%',
    maxWidth: 460,
    marginTop: 14,
    paddingVertical: 16,
    borderRadius: 14,
    backgroundColor: 'rgba(173,216,230,0.55)',
    alignItems: 'center',
  },
  scan: { alignItems: 'center' },
  scanText: { fontWeight: 'bold', color: TEAL, fontSize: 18 },
  codeLabel: { color: '#018786', fontWeight: 'bold', fontSize: 20 },
  divider: { height: 2, backgroundColor: 'black', marginVertical: 12 },
  button: { backgroundColor: TEAL, borderRadius: 6, paddingVertical: 10, paddingHorizontal: 30, marginTop: 10 },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: 18 },
  version: { position: 'absolute', top: 6, right: 10, fontSize: 11, color: TEAL },
});
