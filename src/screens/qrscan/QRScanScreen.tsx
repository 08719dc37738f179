/*
 * Shows a camera square and turns each accepted QR read into a lookup whose outcome comes back
 * through the store. A read passes the gate, is dispatched as a request, and closes the gate until
 * that lookup is over. Two watchers then take the result or the refusal and either run a
 * navigation command or show a message. When a screen is opened on top, the gate stays closed
 * until that screen calls back; otherwise it opens again at once. Stored results are cleaned after
 * use, on mount and on unmount, so one visit does not act on another's answer.
 */
import { useContext, useEffect, useRef, useState } from 'react';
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
import { NavigationContext } from '@react-navigation/native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { QRCameraView, requestCameraPermission } from '../../platform/camera';
import { hideSplash } from '../../platform/splash';
import { log } from '../../lib/log';
import { checkNavOption } from '../../navigation/navCommands';
import { QRClean, cleanError, getNavData } from '../../store/actions';
import type { RootState } from '../../store/rootReducer';
import { getCacheEntry } from '../../store/screens';
import { useOutcome } from '../../store/useOutcome';
import type { ScreenInputs } from '../../navigation/types';
import {
  CAMERA_REFUSED,
  NO_ROWS_MESSAGE,
  REFUSED_FALLBACK,
  STAY_MESSAGE,
  ScanGate,
  scanOutcome,
  scanSuffix,
} from './scanRule';
import { LabelledButton } from '../../ui/LabelledButton';

const background = require('../../../assets/images/background.png');

const TEAL = '#005457';
const INK = '#191919';
const EXPLANATION =
  'Estimado pasajero: el control de seguridad verifica que no lleve en la cabina objetos prohibidos. ' +
  'Pasarlo es necesario para llegar a las salas de abordaje y al avión. Siga las recomendaciones de la ' +
  'compañía para ahorrar tiempo en la inspección de equipaje.';

/**
 * Lookups are stored under kind QRScan and key 0, so there is one slot, and it has to be emptied
 * between codes.
 */
const selectResult = (s: RootState) => getCacheEntry(s.Screens, 'QRScan', 0);
/**
 * Null means that this screen has no refusal; errors of other kinds are left for the screens they
 * belong to.
 */
const selectRefusal = (s: RootState) =>
  s.ErrorData.Error && s.ErrorData.Type === 'QRScan' ? (s.ErrorData.ErrorMessage ?? REFUSED_FALLBACK) : null;
/**
 * A missing, non-text or blank logo gives undefined, and then no image is drawn.
 */
const selectLogo = (s: RootState) => {
  const logo = (s.MainData.Menu as { PARCLA?: { Logo?: unknown } }).PARCLA?.Logo;
  return typeof logo === 'string' && logo.trim() !== '' ? logo : undefined;
};

/** Whether this screen is the one shown; a screen outside a navigator counts as shown. */
function useShown(): boolean {
  // The context is read directly because useNavigation throws outside a navigator, while this
  // gives undefined and the screen counts as shown.
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    // addListener returns the function that removes the listener, so both are called when the
    // screen goes away.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

/** The security checkpoint: a QR code read asks the service which screen to open next. */
export function QRScanScreen(inputs: ScreenInputs) {
  const { urlWS, site } = inputs;
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const logo = useSelector(selectLogo);
  const { width, height } = useWindowDimensions();
  const shown = useShown();

  // The initializer runs once, so one gate lives as long as the screen. Changing it causes no
  // redraw, which is why busy is kept beside it.
  const [gate] = useState(() => new ScanGate());
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  /** null until the platform has answered. */
  const [camera, setCamera] = useState<boolean | null>(null);
  // True from just before a screen is opened on top until it calls back. A ref, so the watchers
  // see the change at once without waiting for a redraw.
  const navigating = useRef(false);
  // Holds the inputs of the latest draw, so a late answer navigates with current handles.
  const inputsRef = useRef(inputs);
  useEffect(() => {
    inputsRef.current = inputs;
  });

  // Used both on mount and by the button, so a refusal can turn into a grant without leaving the
  // screen.
  const askCamera = () => {
    requestCameraPermission().then((granted) => setCamera(granted));
  };

  useEffect(() => {
    askCamera();
  }, []);

  // The lookup's answer or refusal, followed as the store reports it.
  const resume = (text: string | null) => {
    // Restarts the repeat pause from the end of the lookup: a code read at 1000 ms whose lookup
    // ends at 5000 ms is turned away again until 8000 ms, not 4000.
    gate.resume(Date.now());
    setBusy(false);
    setMessage(text);
  };
  // Handed to the opened screen as its callback. The cleaning makes the selected result undefined,
  // which the result watcher ignores.
  const handleReMount = () => {
    log('[QRSCAN] handleReMount');
    navigating.current = false;
    resume(null);
    dispatch(QRClean());
  };
  // A result or refusal left from an earlier visit must not act now.
  useEffect(() => {
    // Reads the store directly, as only what is there at mount matters. The error is cleared only
    // when it is the scanner's own.
    if (selectResult(store.getState())) dispatch(QRClean());
    if (selectRefusal(store.getState()) !== null) dispatch(cleanError());
    return () => {
      dispatch(QRClean());
    };
  }, [store, dispatch]);
  useOutcome(selectResult, (result) => {
    // Skips changes while another screen is on top, and the empty value that follows each
    // cleaning.
    if (navigating.current || !result) return;
    const outcome = scanOutcome(result.data);
    if (outcome.kind === 'empty') {
      dispatch(QRClean());
      resume(NO_ROWS_MESSAGE);
      return;
    }
    log('ACTIONN', outcome.command);
    const { navigation, drawerNav } = inputsRef.current;
    // Set before navigating, so nothing arriving during the command is handled twice. The gate
    // stays closed and busy stays on until handleReMount runs.
    if (outcome.waitsForReturn) {
      navigating.current = true;
      setMessage(null);
    }
    checkNavOption(outcome.command, outcome.entry, { func: handleReMount }, { navigation, drawerNav, dispatch });
    // No callback is expected from these commands, so the gate is opened here. STAY shows the
    // row's title or the stock message; BACK-1, for example, shows none.
    if (!outcome.waitsForReturn) {
      dispatch(QRClean());
      resume(outcome.command === 'STAY' ? (outcome.title ?? STAY_MESSAGE) : null);
    }
  });
  useOutcome(selectRefusal, (refusal) => {
    // With the gate open there is no lookup under way, so a refusal seen then is not answered with
    // a message.
    if (navigating.current || refusal === null || !gate.done) return;
    // Brings the selector back to null, so a later refusal with the same text is a change again.
    dispatch(cleanError());
    resume(refusal);
  });

  const _handleBarCodeRead = (text: string) => {
    // A camera can report one code many times while it is in view; the gate lets through one
    // lookup at a time and also drops empty text.
    if (!gate.accept(text, Date.now())) return;
    log('[QRSCAN] read', text);
    setBusy(true);
    setMessage(null);
    // With urlWS &WS=QRLOOKUP, the code A&B is sent as &WS=QRLOOKUP&PAR01=A%26B.
    dispatch(getNavData(scanSuffix(urlWS, text)));
  };

  // Sizes follow the shorter side: a 400 by 800 window gives S = 280, a camera square of 252 and a
  // logo of about 93.
  const S = 0.7 * Math.min(width, height);
  const portrait = width < height;
  // A logo that starts with a scheme, such as data:, is used as it is; a path such as
  // /img/logo.png gets the site in front.
  const logoUri = logo ? (/^[a-z][a-z0-9+.-]*:/i.test(logo) ? logo : site + logo) : undefined;
  // The camera is mounted only with permission granted and the screen shown, so it is released
  // while another screen covers this one. Until the permission is answered, and also while
  // covered, the waiting indicator takes its place. The busy layer is drawn last in the square so
  // that it lies over the camera.
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={styles.cover}
      onLoad={hideSplash}
      testID="qrscan-screen"
    >
      <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
        <Text style={styles.title} accessibilityRole="header">
          Control seguridad
        </Text>
        {portrait && (
          <>
            <Text style={styles.line}>Escanear codigo de seguridad</Text>
            {logoUri ? (
              <Image
                source={{ uri: logoUri }}
                style={{ width: S / 3, height: S / 3 }}
                resizeMode="contain"
                accessibilityLabel="Logo"
              />
            ) : null}
          </>
        )}
        <View style={[styles.camera, { width: 0.9 * S, height: 0.9 * S }]} testID="qrscan-camera">
          {camera === true && shown ? (
            <QRCameraView onRead={_handleBarCodeRead} style={styles.fill} />
          ) : camera === false ? (
            <View style={styles.refused}>
              <Text style={styles.refusedText} accessibilityRole="alert" testID="qrscan-permission">
                {CAMERA_REFUSED}
              </Text>
              <LabelledButton
                label="Permitir cámara"
                style={styles.button}
                onPress={askCamera}
                testID="qrscan-allow"
                textStyle={styles.buttonText}
              />
            </View>
          ) : (
            <ActivityIndicator style={styles.fill} color={TEAL} accessibilityLabel="Esperando la cámara" />
          )}
          {busy && (
            <ActivityIndicator
              style={styles.busy}
              size="large"
              color="white"
              testID="qrscan-busy"
              accessibilityLabel="Consultando el código"
            />
          )}
        </View>
        {message !== null && (
          <Text
            style={styles.message}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            testID="qrscan-message"
          >
            {message}
          </Text>
        )}
        <Text style={[styles.explanation, { width: 0.9 * Math.min(width, 700) }]}>{EXPLANATION}</Text>
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * busy is positioned absolutely to cover the camera square without moving it, and the square's
 * hidden overflow clips both to its rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Without a size the web takes the picture's own.
  cover: { width: '100%', height: '100%' },
  column: { alignItems: 'center', paddingBottom: 24 },
  title: { fontSize: 18, color: TEAL, textAlign: 'center', marginTop: 16, marginBottom: 6, fontWeight: '600' },
  line: { textAlign: 'center', color: TEAL, marginBottom: 6 },
  camera: { marginVertical: 10, backgroundColor: 'rgba(0,0,0,0.08)', overflow: 'hidden', borderRadius: 6 },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.35)' },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12, backgroundColor: 'white' },
  refusedText: { color: '#8B0000', textAlign: 'center', marginBottom: 10 },
  button: { backgroundColor: TEAL, borderRadius: 6, paddingVertical: 8, paddingHorizontal: 18 },
  buttonText: { color: 'white', fontWeight: 'bold' },
  message: {
    color: '#8B0000',
    backgroundColor: 'rgba(255,255,255,0.92)',
    textAlign: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 6,
    marginHorizontal: 16,
    marginBottom: 8,
    maxWidth: 620,
  },
  explanation: { color: INK, textAlign: 'center', maxWidth: 620 },
});
