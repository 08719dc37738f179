/*
 * Shows the user's and the application's details and lets a logged-in user delete the account.
 * Display data and the stored login pair come from the store, while the alert, the dialog and the
 * typed password are local state. Deletion goes from the alert to a password dialog, where the
 * password is compared with the stored pair before deleteAccount is dispatched. Progress and
 * refusal then come back through the store's Account slice, which also lets a newly mounted screen
 * resume the dialog.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { AppModal } from '../../ui/AppModal';
import { androidVersionCode, appVersion, iosBuildNumber, settings } from '../../config';
import { showAlert } from '../../platform/alert';
import { getOS } from '../../platform/device';
import { openExternal } from '../../platform/urlOpener';
import { InputWithButton } from '../../ui/InputWithButton';
import type { Theme } from '../../service/theme';
import { cleanDeleteError, deleteAccount } from '../../store/actions';
import type { RootState } from '../../store/rootReducer';
import { WRONG_PASSWORD, appEntries, nobodyLoggedIn, passwordMatches, userEntries, type AboutEntry } from './aboutInfo';
import { MaterialIcons } from '../../ui/icons';
import { LabelledButton } from '../../ui/LabelledButton';

/**
 * Bundled picture shown when the theme names no logo.
 */
const makerLogo = require('../../../assets/images/maker-logo.png');

const RED = '#DB4437';

/**
 * The theme may be undefined, so its readers use optional access and fallbacks.
 */
const selectTheme = (s: RootState): Theme | undefined => (s.MainData.Menu as { PARCLA?: Theme }).PARCLA;
/**
 * Builds a new object on each call, so it must be used with shallowEqual; by reference, each store
 * change would look like new facts and redraw the screen.
 */
const selectFacts = (s: RootState) => ({
  token: s.PushToken.PushToken,
  appName: s.MultiControl.nombre,
  yournumber: s.MultiControl.yournumber,
  site: s.MultiControl.site,
  User: s.Login.User,
  Pass: s.Login.Pass,
  deleteError: s.Account.DeleteError,
});

/**
 * Theme values are untyped: a missing, non-string or blank colour such as "  " gives the fallback.
 */
const colourOf = (v: unknown, fallback: string) => (typeof v === 'string' && v.trim() !== '' ? v : fallback);

/**
 * Draws one label and value; the value can be selected for copying, and takes the accent colour
 * only when the entry asks for it.
 */
function Entry({ entry, accent }: { entry: AboutEntry; accent: string }) {
  return (
    <View style={styles.entry}>
      <Text style={styles.label}>{entry.label}</Text>
      <Text style={[styles.value, entry.accent && { color: accent }]} selectable>
        {entry.value}
      </Text>
    </View>
  );
}

/** Who is logged in, the push token, the application and its maker; a logged-in user can delete the account. */
export function AboutScreen() {
  const dispatch = useDispatch();
  const theme = useSelector(selectTheme);
  const facts = useSelector(selectFacts, shallowEqual);
  // The hook redraws the screen when the window changes size, for instance on rotation, which
  // keeps the logo band in proportion.
  const { height } = useWindowDimensions();
  const account = useSelector((s: RootState) => s.Account, shallowEqual);
  // The token as it was when the screen opened.
  const [token] = useState(facts.token);
  // True while the confirmation alert is open, before the password dialog takes over.
  const [asking, setAsking] = useState(false);
  // A deletion under way or just refused reopens the dialog when the screen is drawn anew.
  const [showBorrar, setShowBorrar] = useState(() => account.Deleting || account.DeleteError !== null);
  const [password, setPassword] = useState('');
  // Marks a password that failed the local check. Refusals by the service are kept in the store as
  // DeleteError instead.
  const [wrong, setWrong] = useState(false);
  // Holds the delete button disabled from the first press until the alert is declined or the
  // dialog is closed, so a second alert cannot be opened over the first.
  const loading = asking || showBorrar;
  const checking = account.Deleting;
  // The local mismatch wins over a stored refusal; an empty string means that no error line is
  // drawn.
  const error = wrong ? WRONG_PASSWORD : (account.DeleteError ?? '');

  const primary = colourOf(theme?.PrimaryColor, '#1F4E79');
  const third = colourOf(theme?.ThirdColor, '#2E5E8C');
  const thirdText = colourOf(theme?.ThirdTextColor, 'white');
  // Both sources must agree: the theme has to name somebody, and the stored user must not be the
  // visitor's "**".
  const loggedIn = !nobodyLoggedIn(theme) && facts.User !== '**';

  // Opens the alert and disables the delete button meanwhile. "No" only enables it again; nothing
  // is dispatched from here.
  const askToDelete = () => {
    setAsking(true);
    showAlert('Borrar cuenta', '¿Estás seguro que deseas borrar esta cuenta?', [
      { text: 'No', style: 'cancel', onPress: () => setAsking(false) },
      {
        text: 'Sí',
        // Starts the dialog with an empty field and no old mismatch. Opening it as asking ends
        // keeps loading true across the change, so the delete button stays disabled.
        onPress: () => {
          setPassword('');
          setWrong(false);
          setShowBorrar(true);
          setAsking(false);
        },
      },
    ]);
  };

  // Runs from both the button and the keyboard's submit key. A match dispatches the deletion and
  // leaves the dialog open to show progress; a mismatch only sets the local message. The field is
  // emptied in both cases.
  const confirm = () => {
    // The disabled button does not cover the keyboard's submit key, so this check keeps a second
    // deletion from being sent while one is under way.
    if (checking) return;
    // Compares on the device with the login pair in the store, so a mistyped password causes no
    // request.
    if (passwordMatches({ User: facts.User, Pass: facts.Pass }, password, facts.yournumber)) {
      dispatch(deleteAccount());
      setWrong(false);
      setPassword('');
      return;
    }
    setPassword('');
    setWrong(true);
  };

  // Follows the password field and removes old errors once there is new text. Empty text returns
  // early, so emptying the field leaves the message readable; typing "b" then clears it.
  const typed = (text: string) => {
    setPassword(text);
    if (text === '') return;
    setWrong(false);
    // Dispatched only when a refusal is stored, which spares the store an action on each
    // keystroke.
    if (account.DeleteError !== null) dispatch(cleanDeleteError());
  };

  // Shared by the close button and the system's close request. The stored refusal must be cleared
  // as well, because a remaining DeleteError opens the dialog at the next mount.
  const close = () => {
    setShowBorrar(false);
    setAsking(false);
    setWrong(false);
    dispatch(cleanDeleteError());
  };

  // Platforms other than iOS take the Android version code.
  const version = String(getOS() === 'ios' ? iosBuildNumber : androidVersionCode);
  const logo = typeof theme?.Logo === 'string' && theme.Logo.trim() !== '' ? theme.Logo : undefined;
  // A logo with a scheme, such as one starting with "data:", is used as it is; a relative one such
  // as "logos/a.png" is appended directly to the site, with no slash added between them.
  const logoSource = logo ? { uri: /^[a-z][a-z0-9+.-]*:/i.test(logo) ? logo : facts.site + logo } : makerLogo;
  // The store keeps the name percent-encoded for requests, so it is decoded for display.
  const accountName = decodedName(facts.User);

  // The logo band takes a fifth of the window height, 160 of 800, and stays fixed while the card
  // and delete button scroll below it. The dialog sits outside the scroll view in a modal, and its
  // visibility depends on showBorrar alone, so a running deletion does not hide it.
  return (
    <View style={[styles.fill, { backgroundColor: third }]} testID="about-screen">
      <View style={[styles.logoBand, { height: 0.2 * height }]}>
        <Image source={logoSource} style={styles.logo} resizeMode="contain" accessibilityLabel="Logo" />
      </View>
      <ScrollView contentContainerStyle={styles.column} showsVerticalScrollIndicator={false}>
        <View style={styles.card} testID="about-card">
          <Text style={[styles.heading, { color: third }]} accessibilityRole="header">
            INFORMACIÓN DEL USUARIO
          </Text>
          {userEntries({ theme, token }).map((e) => (
            <Entry key={e.label} entry={e} accent={primary} />
          ))}
          <View style={styles.divider} />
          <Text style={[styles.heading, { color: third }]} accessibilityRole="header">
            INFORMACIÓN DE LA APLICACIÓN
          </Text>
          {appEntries({
            theme,
            token,
            appName: facts.appName,
            version: appVersion,
            buildNumber: version,
            maker: settings.maker,
          }).map((e) => (
            <Entry key={e.label} entry={e} accent={primary} />
          ))}
          <LabelledButton
            label="Ver Página"
            role="link"
            style={[styles.page, { backgroundColor: third }]}
            onPress={() => openExternal(settings.maker.web)}
            testID="about-web"
            textStyle={[styles.pageText, { color: thirdText }]}
          />
        </View>
        {loggedIn && (
          <LabelledButton
            label="Borrar cuenta"
            style={[styles.delete, loading && styles.disabled]}
            onPress={askToDelete}
            disabled={loading}
            testID="about-delete"
            busy={loading}
          >
            {loading ? (
              <ActivityIndicator color="white" accessibilityLabel="Borrando cuenta" />
            ) : (
              <Text style={styles.deleteText}>Borrar cuenta</Text>
            )}
          </LabelledButton>
        )}
      </ScrollView>
      <AppModal
        visible={showBorrar}
        transparent
        animationType="fade"
        onRequestClose={close}
        accessibilityLabel="Borrar cuenta"
      >
        <View style={styles.shade}>
          <View style={styles.dialog} testID="about-dialog" role="dialog" accessibilityLabel="Borrar cuenta">
            <LabelledButton label="Cerrar" style={styles.close} onPress={close} testID="about-dialog-close">
              <MaterialIcons name="close" size={18} color="white" />
            </LabelledButton>
            <Text style={styles.who}>{typeof theme?.MYDATA01 === 'string' ? theme.MYDATA01 : ''}</Text>
            <Text style={styles.who}>{accountName}</Text>
            <Text style={styles.confirmLine}>Confirme su contraseña</Text>
            <InputWithButton
              icon={<MaterialIcons name="lock" size={26} color={RED} />}
              primaryColor={RED}
              placeholder="Contraseña"
              accessibilityLabel="Contraseña"
              secureTextEntry
              returnKeyType="go"
              autoCapitalize="none"
              autoCorrect={false}
              value={password}
              onChangeText={typed}
              onSubmitEditing={confirm}
              testID="about-password"
            />
            <LabelledButton
              label="Confirmar"
              style={[styles.confirm, checking && styles.disabled]}
              onPress={confirm}
              disabled={checking}
              testID="about-confirm"
              busy={checking}
            >
              {checking ? (
                <ActivityIndicator color="white" accessibilityLabel="Borrando cuenta" />
              ) : (
                <Text style={styles.deleteText}>Confirmar</Text>
              )}
            </LabelledButton>
            {error !== '' && (
              <Text style={styles.error} accessibilityRole="alert" testID="about-error">
                {error}
              </Text>
            )}
          </View>
        </View>
      </AppModal>
    </View>
  );
}

/**
 * Turns the stored name into readable text: "A%20B" becomes "A B", and the visitor's "**" becomes
 * empty. A malformed escape makes decodeURIComponent throw, as in "100%"; the name is then shown
 * unchanged instead of breaking the render.
 */
function decodedName(user: string): string {
  if (user === '**') return '';
  try {
    return decodeURIComponent(user);
  } catch {
    return user;
  }
}

/**
 * The close button is placed absolutely, so it takes no room in the dialog's centred column; its
 * radius of 14, half of its 28 side, makes it round. The disabled style only lowers the opacity
 * and is combined with a button's own style; presses are blocked by the disabled property.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  logoBand: { width: '100%', backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
  column: { alignItems: 'center', paddingVertical: 16 },
  card: {
    width: '90%',
    maxWidth: 700,
    backgroundColor: 'white',
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#333',
    paddingVertical: 12,
    paddingHorizontal: 10,
  },
  heading: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginVertical: 6 },
  entry: { marginVertical: 5 },
  label: { fontSize: 16, textAlign: 'center', color: '#111', fontWeight: '600' },
  value: { textAlign: 'center', color: '#444' },
  divider: { height: 1, backgroundColor: '#ccc', marginVertical: 10, marginHorizontal: 20 },
  page: { alignSelf: 'center', borderRadius: 18, paddingVertical: 8, paddingHorizontal: 22, marginTop: 10 },
  pageText: { fontWeight: 'bold' },
  delete: {
    marginTop: 18,
    backgroundColor: RED,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 30,
    minWidth: 180,
    alignItems: 'center',
  },
  deleteText: { color: 'white', fontWeight: 'bold', fontSize: 19 },
  disabled: { opacity: 0.7 },
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: '88%',
    maxWidth: 420,
    backgroundColor: '#ededed',
    borderRadius: 12,
    padding: 18,
    alignItems: 'center',
  },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { fontWeight: 'bold', fontSize: 20, textAlign: 'center', color: '#111' },
  confirmLine: { marginTop: 8, color: '#222' },
  confirm: {
    width: '80%',
    backgroundColor: RED,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 6,
  },
  error: { color: RED, marginTop: 10, textAlign: 'center', fontSize: 19, fontWeight: 'bold' },
});
