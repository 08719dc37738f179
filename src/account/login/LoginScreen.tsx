/*
 * Draws the login form, or runs a logout on opening, depending on the entry's `type`. Both modes
 * dispatch an action and then wait for a new object in the store's `Login` slice; the second
 * effect turns that object into the error, the link dialog and the end of the busy state, and asks
 * once for the menu reload. Texts and decisions come from `loginForm`, so the component holds what
 * was typed and passes it to `submitLogin`. The form and `LinkDialog` edit the same fields, and
 * differ in the action a submission dispatches.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { settings } from '../../config';
import { AppleSignInButton, isAppleSignInAvailable, requestAppleKey } from '../../platform/appleSignIn';
import { mapStyle } from '../../ui/styleMap';
import type { ScreenInputs } from '../../navigation/types';
import { log } from '../../lib/log';
import { selectTheme } from '../../store/selectors';
import { appleAuth, borrarData, borrarError, getLogin, getLogout, saveKey, userLogin } from '../../store/actions';
import type { RootState } from '../../store/rootReducer';
import { LinkDialog } from './LinkDialog';
import { LoginFields, RecoveryLink, formStyles } from './LoginFields';
import {
  LOGOUT_FAILED,
  keyboardOf,
  openingForm,
  prefixOptions,
  recoveryEntry,
  submitLogin,
  wantsReload,
  type LoginMode,
} from './loginForm';
import { LabelledButton } from '../../ui/LabelledButton';
import { ERROR_TEXT } from '../../ui/colours';

/**
 * Builds a new object on each call, so it has to be read with `shallowEqual`; with the default
 * comparison each store change would draw the screen again.
 */
const selectProfileCalls = (s: RootState) => ({
  loginws: s.MultiControl.loginws,
  logoutws: s.MultiControl.logoutws,
  defaultcall: s.MultiControl.defaultcall,
  yournumber: s.MultiControl.yournumber,
});
/**
 * The cast allows for a height that has not been stored; the screen then takes the window's height
 * instead.
 */
const selectHeight = (s: RootState) => (s.MainData.Orientation as { Height?: number }).Height;

/** The login form (`LOGIN`), or the logout in progress (`LOGOUT`). */
export function LoginScreen({ type, urlParams, cacheKey, navigation }: ScreenInputs) {
  // Any type other than `LOGOUT` opens the login form.
  const mode: LoginMode = type === 'LOGOUT' ? 'LOGOUT' : 'LOGIN';
  const dispatch = useDispatch();
  const login = useSelector((s: RootState) => s.Login);
  const profile = useSelector(selectProfileCalls, shallowEqual);
  const theme = useSelector(selectTheme);
  const storedHeight = useSelector(selectHeight);
  const window = useWindowDimensions();
  const height = storedHeight ?? window.height;

  const { LABEL01, LABEL02, BUTTON01, LABEL01KT, LABEL02KT, OPCION, PREF } = urlParams;
  const options = prefixOptions(OPCION);
  // An empty `OPCION` or `PREF` still counts as given, because the test is against undefined. When
  // neither is given, `submitLogin` leaves the prefix out of the account name.
  const prefixApplies = OPCION !== undefined || PREF !== undefined;

  // Worked out once, on the first render, so a later change of `login.User` does not overwrite
  // what is being typed. A stored "B-77" with `OPCION` "A|B" opens as account "77" under prefix
  // "B".
  const [opening] = useState(() => openingForm(login.User, OPCION, PREF));
  const [account, setAccount] = useState(opening.account);
  const [password, setPassword] = useState('');
  const [prefix, setPrefix] = useState(opening.prefix);
  const [error, setError] = useState<string | null>(null);
  // A logout starts busy so that the first render shows the spinner; the request goes out in an
  // effect after it, and without this the error text and the retry button would flash up.
  const [busy, setBusy] = useState(mode === 'LOGOUT');
  const [dialogVisible, setDialogVisible] = useState(false);
  const [appleAvailable, setAppleAvailable] = useState(false);
  // Kept from the Apple sign-in until the link dialog is submitted, when `saveKey` sends it with
  // the account. Nothing drawn depends on it, so a ref is enough.
  const appleKey = useRef<string | undefined>(undefined);
  const reloadAsked = useRef(false);
  // The slice object present at opening. Results are recognised by comparing identity with it, so
  // an error or a dialog flag left over from before is not taken for an answer to this screen.
  const loginAtOpen = useRef(login);
  const [reloading, setReloading] = useState(false);

  // Sends the logout with the pair the slice holds at opening, or clears an earlier login error.
  // It must run once: with its values as dependencies, a changed pair would send a second logout.
  useEffect(() => {
    if (mode === 'LOGOUT') dispatch(getLogout(profile.logoutws, login.User, login.Pass));
    else dispatch(borrarError());
    let live = true;
    isAppleSignInAvailable().then((available) => {
      if (live) setAppleAvailable(available);
    });
    // The availability check may finish after the screen has closed, and its answer is then
    // dropped.
    return () => {
      live = false;
    };
    // Opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs for each new slice object. After a logout, a slice that is still `Done` and has no error
  // text means the session did not end, so `LOGOUT_FAILED` fills in.
  useEffect(() => {
    if (login !== loginAtOpen.current) {
      setError(login.Error ?? (mode === 'LOGOUT' && login.Done ? LOGOUT_FAILED : null));
      setDialogVisible(login.Modal === true);
      setBusy(false);
    }
    // A login screen can pass this test at once, when the slice is already done at opening. The
    // ref is set before the dispatch so that later runs of the effect don't ask again. `reloading`
    // keeps the logout spinner up, since `busy` has just been cleared and the error view would
    // otherwise appear after a successful logout.
    if (wantsReload(mode, login, login !== loginAtOpen.current, reloadAsked.current)) {
      reloadAsked.current = true;
      setReloading(true);
      dispatch(userLogin(profile.defaultcall));
    }
  }, [login, mode, dispatch, profile.defaultcall]);

  // Shared by the form (`linkMode` false) and the link dialog (true). Refused input and the
  // maintenance pair return before `busy` is set, because no answer would come to clear it.
  const handleLogin = useCallback(
    (linkMode: boolean) => {
      setError(null);
      const outcome = submitLogin({
        account,
        password,
        prefix,
        prefixApplies,
        yournumber: profile.yournumber,
        maintenance: settings.maintenance,
      });
      if (outcome.kind === 'error') {
        setError(outcome.message);
        return;
      }
      if (outcome.kind === 'maintenance') {
        dispatch(borrarData());
        return;
      }
      // Cleared by the slice effect when the answer arrives as a new `Login` object.
      setBusy(true);
      dispatch(
        linkMode
          ? saveKey(appleKey.current ?? '', profile.loginws, outcome.user, outcome.code)
          : getLogin(profile.loginws, outcome.user, outcome.code),
      );
    },
    [account, password, prefix, prefixApplies, profile.yournumber, profile.loginws, dispatch],
  );

  // The key is stored before `appleAuth` is dispatched, so it is in place if the answer sets
  // `Modal` and opens the link dialog. Without a key nothing is dispatched.
  const signInWithApple = useCallback(async () => {
    const key = await requestAppleKey();
    appleKey.current = key;
    if (key !== undefined) dispatch(appleAuth(key, profile.loginws));
  }, [dispatch, profile.loginws]);

  const recovery = recoveryEntry(theme?.RecuperarPassword);
  // Serves the links of both the form and the dialog; the dialog is closed first so that it does
  // not stay open over the pushed page.
  const openRecovery = useCallback(() => {
    if (!recovery) return;
    setDialogVisible(false);
    navigation.push('stack', recovery);
  }, [navigation, recovery]);

  log(`[RENDER] LOGIN(${cacheKey})`);

  const primary = theme?.PrimaryColor ?? '#1F4E79';
  const primaryText = theme?.PrimaryTextColor ?? '#FFFFFF';

  // This return has to stay below all the hooks, which React needs in the same order on each
  // render.
  if (mode === 'LOGOUT') {
    return (
      <View style={[styles.fill, styles.centre]} testID="logout-screen">
        {busy || reloading ? (
          <ActivityIndicator size="large" color={primary} testID="logout-busy" accessibilityLabel="Cerrando sesión" />
        ) : (
          <>
            <Text style={styles.error} accessibilityRole="alert" testID="logout-error">
              {error ?? LOGOUT_FAILED}
            </Text>
            <LabelledButton
              label="Reintentar"
              style={[formStyles.button, { backgroundColor: primary }]}
              onPress={() => {
                // `busy` brings the spinner back while the new attempt runs. The pair is read from
                // the slice as it is now, not as it was at opening.
                setBusy(true);
                setError(null);
                dispatch(getLogout(profile.logoutws, login.User, login.Pass));
              }}
              testID="logout-retry"
              textStyle={[formStyles.buttonText, { color: primaryText }]}
            />
          </>
        )}
      </View>
    );
  }

  const tint = theme?.LoginIconColor ?? primary;
  // Given to both the dialog and the form, so text typed in one shows in the other. An unknown
  // keyboard name falls back to numeric for the account and to the default keyboard for the
  // password.
  const fieldProps = {
    account,
    password,
    prefix,
    options,
    LABEL01,
    LABEL02,
    LABEL01KT: keyboardOf(LABEL01KT, 'numeric'),
    LABEL02KT: keyboardOf(LABEL02KT, 'default'),
    onAccount: setAccount,
    onPassword: setPassword,
    onPrefix: setPrefix,
  };

  // In the style arrays the theme's entries come last and so win over the built-in ones. The logo
  // box takes a quarter of the height: 200 for a screen of 800.
  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: primary }, mapStyle(theme?.Login_CONTAINER)]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="login-screen"
    >
      <LinkDialog
        visible={dialogVisible}
        error={error}
        theme={theme}
        buttonLabel={BUTTON01 ?? ''}
        fields={fieldProps}
        hasRecovery={recovery !== undefined}
        onRecovery={openRecovery}
        onSubmit={() => handleLogin(true)}
        onClose={() => setDialogVisible(false)}
      />
      <View
        style={[
          styles.logoBox,
          { height: height / 4, backgroundColor: theme?.ImageBackgroundColor ?? 'white' },
          mapStyle(theme?.Login_LOGOCONTAINER),
        ]}
      >
        {theme?.Logo ? (
          <Image source={{ uri: theme.Logo }} resizeMode="contain" style={styles.logo} accessibilityLabel="Logo" />
        ) : null}
      </View>
      {error ? (
        <Text style={[styles.error, styles.errorBox]} accessibilityRole="alert" testID="login-error">
          {error}
        </Text>
      ) : null}
      <View style={[styles.form, mapStyle(theme?.Login_INPUTCONTAINER)]}>
        <LoginFields {...fieldProps} tint={tint} onGo={() => handleLogin(false)} testPrefix="login" />
        {recovery ? <RecoveryLink onPress={openRecovery} testID="login-recovery" /> : null}
        <LabelledButton
          label={BUTTON01 || 'Ingresar'}
          style={[formStyles.button, styles.loginButton, { backgroundColor: primary, borderColor: primaryText }]}
          onPress={() => handleLogin(false)}
          testID="login-submit"
          busy={busy}
        >
          {busy ? (
            <ActivityIndicator accessibilityLabel="Cargando" color="white" testID="login-busy" />
          ) : (
            <Text style={[formStyles.buttonText, { color: primaryText }]}>{BUTTON01 ?? ''}</Text>
          )}
        </LabelledButton>
        {appleAvailable ? (
          <View style={styles.apple} testID="login-apple">
            <AppleSignInButton onPress={() => void signInWithApple()} style={styles.appleButton} />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * `errorBox` puts the red text on white because the page behind it has the theme's primary colour.
 * `maxWidth` with `alignSelf` keeps the form narrow and centred on wide screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  content: { paddingBottom: 30 },
  logoBox: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '80%', height: '80%' },
  // Large bold text, so that the red keeps a readable contrast on white.
  error: { color: ERROR_TEXT, textAlign: 'center', fontSize: 19, fontWeight: 'bold' },
  errorBox: { backgroundColor: 'white', paddingVertical: 6, paddingHorizontal: 12 },
  form: { paddingTop: 12, width: '100%', maxWidth: 560, alignSelf: 'center' },
  loginButton: { width: '93%', borderWidth: 1 },
  apple: { alignItems: 'center', marginTop: 16 },
  appleButton: { width: 200, height: 46 },
});
