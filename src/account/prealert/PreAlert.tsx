/*
 * Collects a package's tracking number, description, invoice value and photo, and sends them as
 * one request. `_handleEnviar` checks the form, marks the screen busy and dispatches; the answer
 * comes back through the store's `PreAlerta` slice and `useOutcome`, which shows an alert and
 * either leaves the screen, empties the form or opens it for another try. State drives what is
 * drawn, while refs hold what callbacks must read at its latest value. After an accepted package,
 * closing the screen asks its opener to reload.
 */
import { AppModal } from '../../ui/AppModal';
import MaterialCommunityIcons from '../../ui/CommunityIcons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  Keyboard,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { showAlert } from '../../platform/alert';
import { pickPhoto, requestPhotoPermissions, type PhotoSource } from '../../platform/imagePicker';
import { decodeMessage } from '../../payload/decode';
import { log } from '../../lib/log';
import { selectTheme } from '../../store/selectors';
import { InputWithButton } from '../../ui/InputWithButton';
import type { ScreenInputs } from '../../navigation/types';
import { getNewPrealert } from '../../store/actions';
import type { RootState } from '../../store/rootReducer';
import { useOutcome } from '../../store/useOutcome';
import { checkPrealert, prealertBody, prealertSuffix, valueComplete } from './prealertRequest';
import { MaterialIcons } from '../../ui/icons';
import { LabelledButton } from '../../ui/LabelledButton';
import { ERROR_TEXT } from '../../ui/colours';

export const SENT_TITLE = 'Enviado';
export const SENT_TEXT = 'Su paquete se ha Pre-Alertado correctamente';
export const NOT_SENT = 'No Enviado!';
export const NO_PERMISSION = 'Permita el acceso a la cámara y a las fotos para adjuntar la foto del paquete';
export const PICK_FAILED = 'No se pudo cargar la foto';

const PLACEHOLDER = 'rgba(0,0,0,0.4)';
/**
 * A missing text is marked through its placeholder's colour, so the mark disappears as soon as
 * something is typed.
 */
const MARKED = 'rgba(255,0,0,0.8)';

/** Announces a package on its way: tracking number, description, invoice value and a photo. */
/** A photo address given to the screen; a path is on the provider's site. */
export function photoAddress(image: string | undefined, site: string): string | null {
  // Missing and empty addresses both mean no photo.
  if (!image) return null;
  return image.startsWith('/') && !image.startsWith('//') ? site.replace(/\/+$/, '') + image : image;
}

const selectPreAlerta = (s: RootState) => s.PreAlerta;

export function PreAlert({ navigation, urlWS, urlParams, refresh, type, cacheKey, site }: ScreenInputs) {
  const dispatch = useDispatch();
  const theme = useSelector(selectTheme);
  const primary = theme?.PrimaryColor ?? '#1F4E79';
  // Measured once and from the shorter side, so the photo box keeps its size when the device
  // turns: 160 for a window of 400 by 800.
  const [boxSide] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return 0.4 * Math.min(width, height);
  });

  // The parameters are starting values for the three texts; later changes to them do not reach the
  // form.
  const [tracking, setTracking] = useState(urlParams.PAR01 ?? '');
  const [description, setDescription] = useState(urlParams.PAR02 ?? '');
  const [value, setValue] = useState(urlParams.PAR03 ?? '');
  // The address that is shown, and the sign that the form has a photo. It may come from the
  // parameters, in which case `photoData` stays null and the request carries no picture data.
  const [photo, setPhoto] = useState<string | null>(() => photoAddress(urlParams.IMAGE, site));
  // The picked photo's base64 text, set together with `photo` so that what is shown and what is
  // sent stay the same picture.
  const [photoData, setPhotoData] = useState<string | null>(null);
  // Set by a refusal that asks for marks and cleared when a complete form is sent; `completed`
  // below decides whether the marks still show.
  const [showRequired, setShowRequired] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fetching, setFetching] = useState(false);
  const [loadingImage, setLoadingImage] = useState(false);
  const [showImage, setShowImage] = useState(false);
  // Set once an accepted package is confirmed. The cleanup on closing reads it, and that function
  // belongs to the first render, where a state value would still be false.
  const changed = useRef(false);
  const descriptionInput = useRef<TextInput | null>(null);
  const valueInput = useRef<TextInput | null>(null);
  // False once the screen has closed, for photo work that finishes later.
  const live = useRef(true);

  useEffect(() => {
    log(`[${type}] open ${String(cacheKey)}`);
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more in development; without this line the screen would go on with `live` false.
    live.current = true;
    return () => {
      live.current = false;
      log(`[${type}] close ${String(cacheKey)}`);
      // The reload waits for the closing, so the opener is not refreshed while this screen is
      // still in front.
      if (changed.current) {
        // The diagnostic line's own words, which the log readers look for.
        log('REFRESH TRUEE');
        refresh?.(1);
      }
    };
    // Opening and closing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each outcome is a new record of the slice, seen once.
  const fetchingRef = useRef(false);
  // Handles the answer to a request. The ref is checked rather than `fetching` so that the latest
  // value counts whichever render the callback came from; an outcome that arrives while this form
  // has no request open is ignored.
  useOutcome(selectPreAlerta, (outcome) => {
    if (!fetchingRef.current) return;
    if (outcome.Done) {
      showAlert(SENT_TITLE, SENT_TEXT, [
        {
          text: 'OK',
          // Leaving waits for the OK, so the confirmation is read first. Until then both
          // `fetchingRef` and `fetching` stay true, which keeps the same package from being sent
          // again.
          onPress: () => {
            changed.current = true;
            // A missing navigation state counts as the first screen, so `pop` is called just when
            // there is a screen below this one.
            if ((navigation.getState()?.index ?? 0) > 0) {
              navigation.pop();
              return;
            }
            // Opened as a menu's first screen there is nothing to go back to: the form starts again.
            fetchingRef.current = false;
            // Clears the busy state and everything that described the sent package. The error and
            // the marks need no reset, since sending has already cleared them.
            setFetching(false);
            setTracking('');
            setDescription('');
            setValue('');
            setPhoto(null);
            setPhotoData(null);
          },
        },
      ]);
      return;
    }
    // A failed send frees the form but keeps its contents, so the user can correct them and send
    // again.
    fetchingRef.current = false;
    setFetching(false);
    // The service's exception has had its own dialog.
    if (!outcome.exception) showAlert(NOT_SENT, decodeMessage(outcome.error) ?? '', [{ text: 'OK' }]);
  });

  // The order matters: first the busy checks, then the form check, and the busy state is set once
  // a request is certain to follow. Set earlier, it would stay on after a refusal.
  const _handleEnviar = () => {
    if (fetching) {
      log('Already Fetching');
      return;
    }
    // While a photo is loading, the form still holds the previous photo or none, so a send now
    // would carry the wrong picture or be refused.
    if (loadingImage) {
      log('Loading Image, please wait');
      return;
    }
    // `hasPhoto` looks at the address and not at the data, so a photo given by the parameters is
    // enough.
    const form = { tracking, description, value, hasPhoto: photo !== null };
    const refusal = checkPrealert(form);
    if (refusal) {
      setError(refusal.error);
      if (refusal.marks) setShowRequired(true);
      return;
    }
    setError(null);
    setShowRequired(false);
    // Set before the dispatch so that an answer arriving at once is not ignored by the outcome
    // handler.
    fetchingRef.current = true;
    setFetching(true);
    Keyboard.dismiss();
    // The texts travel in the address and the picture in the body. Tracking "T1", an empty
    // description and the value "12.50" add "&PAR01=T1&PAR02=&PAR03=12.50" to `urlWS`.
    dispatch(getNewPrealert(prealertSuffix(urlWS, form), prealertBody(photoData)));
  };

  // Asks for permission, opens the camera or the library and takes over the result. A refusal and
  // a failure each show an alert, and the `finally` ends the loading state on those paths too.
  const handleImageUpload = async (source: PhotoSource) => {
    // A second press while a picker is open does nothing, so two pickers cannot compete for the
    // same fields.
    if (loadingImage) return;
    setLoadingImage(true);
    try {
      if (!(await requestPhotoPermissions(source))) {
        showAlert('Foto', NO_PERMISSION, [{ text: 'OK' }]);
        return;
      }
      const picked = await pickPhoto(source);
      // Without a result the current photo stays. The check of `live` drops a picture that arrives
      // after the screen has closed.
      if (picked && live.current) {
        setPhoto(picked.uri);
        setPhotoData(picked.base64);
      }
    } catch (e) {
      // Catches failures of the permission request as well as of the picker, so the alert speaks
      // of the photo in general while the log line keeps the cause.
      log('[PREALERTA] photo: ' + String(e));
      showAlert('Foto', PICK_FAILED, [{ text: 'OK' }]);
    } finally {
      if (live.current) setLoadingImage(false);
    }
  };

  // The text is stored as typed, without filtering; `valueComplete` just decides when the keyboard
  // can go.
  const checkNumberInput = (text: string) => {
    setValue(text);
    if (valueComplete(text)) Keyboard.dismiss();
  };

  // "Complete todos los campos" and its marks go as soon as the form is complete; other refusals stay until the
  // next send.
  const completed =
    showRequired && checkPrealert({ tracking, description, value, hasPhoto: photo !== null })?.marks !== true;
  // Worked out on each render and not stored, so emptying a required field again before the next
  // send brings the message and the marks back.
  const shownError = completed ? null : error;
  // Used for the tracking number and the value. The description always gets the plain colour,
  // because the form can be sent without it.
  const mark = (empty: boolean) => (showRequired && !completed && empty ? MARKED : PLACEHOLDER);
  // An empty `BUTTONTXT` also falls back to "Crear", so the button always has a name to show and
  // to read out.
  const label = urlParams.BUTTONTXT || 'Crear';
  // The photo box has two uses: it opens the library while there is no photo, and the full-size
  // view once there is one. Replacing a photo therefore goes through the two round buttons beside
  // it.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" testID="prealert">
      <View style={styles.header}>
        <View style={styles.half}>
          {theme?.Logo ? (
            <Image source={{ uri: theme.Logo }} resizeMode="contain" style={styles.logo} accessibilityLabel="Logo" />
          ) : null}
        </View>
        <View style={styles.half}>
          <Text style={styles.account}>{theme?.MYDATA02 ?? ''}</Text>
          <Text style={styles.name}>{theme?.MYDATA01 ?? ''}</Text>
        </View>
      </View>
      {shownError ? (
        <Text style={styles.error} accessibilityRole="alert" testID="prealert-error">
          {shownError}
        </Text>
      ) : null}
      <InputWithButton
        icon={<MaterialCommunityIcons name="barcode" size={40} color={primary} />}
        ButtonSpace={73}
        space={4}
        maxLength={50}
        placeholder="Tracking Number"
        placeholderTextColor={mark(tracking === '')}
        returnKeyType="next"
        value={tracking}
        onChangeText={setTracking}
        onSubmitEditing={() => descriptionInput.current?.focus()}
        submitBehavior="submit"
        autoCorrect={false}
        testID="prealert-tracking"
      />
      <InputWithButton
        icon={<MaterialCommunityIcons name="package-variant-closed" size={40} color={primary} />}
        ButtonSpace={73}
        space={4}
        maxLength={50}
        placeholder="Descripción paquete"
        placeholderTextColor={PLACEHOLDER}
        returnKeyType="next"
        value={description}
        onChangeText={setDescription}
        getRef={(input) => {
          // Lets the tracking field's "next" key move the focus here; the key does the same from
          // here to the value field. `submitBehavior="submit"` keeps the keyboard open during the
          // move.
          descriptionInput.current = input;
        }}
        onSubmitEditing={() => valueInput.current?.focus()}
        submitBehavior="submit"
        testID="prealert-description"
      />
      <InputWithButton
        txt="US$"
        primaryColor={primary}
        ButtonSpace={73}
        space={4}
        maxLength={50}
        placeholder="Valor de factura"
        placeholderTextColor={mark(value === '')}
        keyboardType="numeric"
        returnKeyType="next"
        value={value}
        onChangeText={checkNumberInput}
        getRef={(input) => {
          // The last field of that chain. Its keyboard is closed by `checkNumberInput` once the
          // value is complete, or by sending.
          valueInput.current = input;
        }}
        testID="prealert-value"
      />
      <View style={styles.photoRow}>
        <LabelledButton
          label={photo ? 'Ver foto' : 'Elegir foto'}
          style={[
            styles.photoBox,
            { width: boxSide, height: boxSide },
            showRequired && !completed && photo === null ? styles.photoMissing : null,
          ]}
          onPress={() => (photo ? setShowImage(true) : void handleImageUpload('library'))}
          testID="prealert-photo"
        >
          {loadingImage ? (
            <ActivityIndicator
              accessibilityLabel="Cargando"
              size="large"
              color={primary}
              testID="prealert-photo-busy"
            />
          ) : photo ? (
            <Image source={{ uri: photo }} style={styles.thumb} resizeMode="cover" testID="prealert-thumb" />
          ) : (
            <MaterialIcons name="photo" size={50} color="#5b5b5b" />
          )}
        </LabelledButton>
        <View style={styles.photoButtons}>
          <LabelledButton
            label="Tomar foto"
            style={[styles.round, { backgroundColor: primary }]}
            onPress={() => void handleImageUpload('camera')}
            testID="prealert-camera"
          >
            <MaterialIcons name="add-a-photo" size={35} color="white" />
          </LabelledButton>
          <LabelledButton
            label="Elegir de la galería"
            style={[styles.round, { backgroundColor: primary }]}
            onPress={() => void handleImageUpload('library')}
            testID="prealert-library"
          >
            <MaterialIcons name="photo-library" size={35} color="white" />
          </LabelledButton>
        </View>
      </View>
      <LabelledButton
        label={label}
        style={[styles.send, { backgroundColor: primary }]}
        onPress={_handleEnviar}
        testID="prealert-send"
      >
        {fetching ? (
          <ActivityIndicator accessibilityLabel="Cargando" color="white" testID="prealert-busy" />
        ) : (
          <Text style={styles.sendText}>{label}</Text>
        )}
      </LabelledButton>
      <AppModal
        visible={showImage && photo !== null}
        onRequestClose={() => setShowImage(false)}
        animationType="fade"
        accessibilityLabel="Foto"
      >
        <StatusBar hidden={showImage} />
        <View style={styles.full}>
          {photo ? (
            <Image source={{ uri: photo }} style={styles.fullImage} resizeMode="contain" accessibilityLabel="Foto" />
          ) : null}
          <LabelledButton
            label="Cerrar foto"
            style={styles.close}
            onPress={() => setShowImage(false)}
            testID="prealert-photo-close"
          >
            <MaterialIcons name="close" size={28} color="white" />
          </LabelledButton>
        </View>
      </AppModal>
    </ScrollView>
  );
}

/**
 * `photoMissing` must follow `photoBox` in the style array, as it does above, for its red to
 * replace the grey. `overflow: 'hidden'` clips the thumbnail to the box's rounded corners, and a
 * radius of half the side makes the round and close buttons circles: 25 for 50, 22 for 44.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 30, backgroundColor: '#F4F6F8', flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 10 },
  half: { flex: 1, alignItems: 'center' },
  logo: { width: 150, height: 100 },
  account: { fontSize: 16, fontWeight: 'bold', color: '#222222' },
  name: { color: '#333333', textAlign: 'center' },
  // Large bold text: the service's pure red stays readable on the light page.
  error: {
    color: ERROR_TEXT,
    textAlign: 'center',
    marginVertical: 6,
    paddingHorizontal: 16,
    fontSize: 19,
    fontWeight: 'bold',
  },
  photoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
  photoBox: {
    backgroundColor: '#dbdbdb',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photoMissing: { backgroundColor: '#f7c6c6' },
  thumb: { width: '100%', height: '100%' },
  photoButtons: { marginLeft: 16, justifyContent: 'space-around', height: 130 },
  round: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', marginVertical: 6 },
  send: { width: '93%', alignSelf: 'center', borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  sendText: { color: 'white', fontSize: 16, fontWeight: '600' },
  full: { flex: 1, backgroundColor: 'white' },
  fullImage: { flex: 1, width: '100%' },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
