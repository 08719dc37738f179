/*
 * Runs the login screen against a real store while a recorder in the middleware notes the
 * dispatched actions. Requests never finish, so a test presses a key, checks which action went
 * out, and then plays the service by dispatching the response itself. The show helper prepares the
 * store before rendering, and its seen function counts just the actions from the rendering on. The
 * cases cover logging in, linking an Apple ID and logging out, including that passwords and login
 * codes stay out of the console log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { buildRow, settings } from '../../config';
import type { ScreenInputs } from '../../navigation/types';
import { createAppStore } from '../../effects/store';
import type { AppAction } from '../../store/actions';
import { createActionRecorder } from '../../../test/actionRecorder';
import { LoginScreen } from './LoginScreen';
import { fakeStack } from '../../../test/navigation';
import { androidPickerLabel, forPlatform } from '../../../test/platforms';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables whose names
 * begin with "mock". The factory's functions read these fields when called, so a test can set them
 * before it renders.
 */
const mockApple = { available: false, key: undefined as string | undefined };
jest.mock('../../platform/appleSignIn', () => ({
  isAppleSignInAvailable: () => Promise.resolve(mockApple.available),
  requestAppleKey: () => Promise.resolve(mockApple.key),
  AppleSignInButton: ({ onPress }: { onPress: () => void }) => {
    // Loaded inside the factory because a lifted factory may not use the file's own imports.
    const { Pressable: Button } = jest.requireActual('react-native');
    return <Button testID="apple-button" onPress={onPress} accessibilityRole="button" accessibilityLabel="Apple" />;
  },
}));

// The prefix box: on iOS a row with the prefix and an arrow, on Android the system's picker with the prefix chosen.
const expectPrefixShown = forPlatform({
  // The row's text carries the arrow, so a bare prefix would not match on iOS.
  ios: (prefix: string) => expect(screen.getByText(`${prefix} ▾`)).toBeTruthy(),
  android: (prefix: string) => expect(androidPickerLabel(screen.getByTestId('login-prefix'))).toBe(prefix),
});

/**
 * Holds the console output of the current test as joined lines, to be searched for secrets.
 */
let logged: string[];
beforeEach(() => {
  // The object is shared by all tests, so a key set by one would otherwise reach the next.
  mockApple.available = false;
  mockApple.key = undefined;
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logged.push(parts.map(String).join(' ')));
  // The service is not reached: requests stay pending, and the tests answer through the store.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
});
// Puts back the real console.log and fetch, which beforeEach replaces again for the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Starts with "&" because params drops whatever stands before the first one.
 */
const LOGIN_URL = '&WS=LOGIN&LABEL01=Cuenta&LABEL02=Clave&BUTTON01=Ingresar';

/**
 * Turns the address into upper-case names with decoded values: "&WS=LOGIN&OPCION=EXP%7CVIP" gives
 * WS "LOGIN" and OPCION "EXP|VIP". A name without "=" gets an empty string, and a repeated name
 * keeps its last value.
 */
function params(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const piece of url.split('&').slice(1)) {
    const [k, v = ''] = piece.split('=');
    out[k.toUpperCase()] = decodeURIComponent(v);
  }
  return out;
}

/**
 * Order matters here: the login and the menu go into the store first, so the screen finds them on
 * its first render. Leaving out login keeps the store's initial login state.
 */
async function show({
  type = 'LOGIN',
  url = LOGIN_URL,
  login,
}: { type?: string; url?: string; login?: Partial<{ Done: boolean; User: string; Pass: string }> } = {}) {
  const recorder = createActionRecorder();
  const store = createAppStore({ middleware: [recorder.middleware] });
  if (login) {
    store.dispatch({ type: 'LOGIN_RESPONSE_RESULT', user: login.User ?? '**', pass: login.Pass ?? '**' } as AppAction);
    // Ends the done state but leaves the pair stored, which is how a test starts with a known
    // account that is not logged in. Leaving out Done has the same effect as true.
    if (login.Done === false) store.dispatch({ type: 'LOGIN_RESPONSE_ERROR', modal: false } as AppAction);
  }
  // Supplies the theme, including the recovery page address that the recovery link test expects.
  store.dispatch({
    type: 'MENU_RESPONSE_RESULT',
    result: { success: true, responseObject: [], PARCLA: { PrimaryColor: '#123456', RecuperarPassword: '/r.html' } },
  } as unknown as AppAction);
  const navigation = fakeStack();
  const inputs: ScreenInputs = {
    navigation,
    urlWS: url,
    type,
    cacheKey: type,
    urlParams: params(url),
    drawerNav: { navigate: jest.fn(), getState: () => ({ routeNames: [] }) },
    site: 'http://127.0.0.1:1',
  };
  // Marks where the setup's own actions end, so that they are not counted as the screen's.
  const from = recorder.actions.length;
  const view = render(
    <Provider store={store}>
      <LoginScreen {...inputs} />
    </Provider>,
  );
  // Lets the resolved promise about Apple sign-in update the screen before the test looks at it.
  await act(async () => {});
  const seen = (t: string) => recorder.actions.slice(from).filter((a) => a.type === t);
  // Dispatching inside act applies the resulting renders before the next expectation.
  const answer = (action: Record<string, unknown>) => act(() => void store.dispatch(action as unknown as AppAction));
  return { store, view, seen, answer, navigation };
}

const type = (account: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('login-account'), account);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
};
const press = () => fireEvent.press(screen.getByTestId('login-submit'));

describe('logging in', () => {
  test('sends the encoded pair; the success reloads the menu once, whatever follows', async () => {
    const { seen, answer } = await show();
    // Opening the screen clears an earlier error once, before anything is typed.
    expect(seen('BORRAR_ERROR')).toHaveLength(1);
    type('1001', 'Paquete1');
    press();
    // The login code of 1001 / PAQUETE1 under the demo number 4417, worked out by hand.
    expect(buildRow.yournumber).toBe(4417);
    const code = '1001-112993AEE22';
    expect(seen('GET_LOGIN')).toEqual([expect.objectContaining({ url: buildRow.loginws, user: '1001', pass: code })]);
    expect(screen.getByTestId('login-busy')).toBeTruthy();

    // The success arrives twice with an error reset between them, yet one menu reload is expected.
    // A reload tied to each store change would fail here.
    answer({ type: 'LOGIN_RESPONSE_RESULT', user: '1001', pass: code });
    answer({ type: 'BORRAR_ERROR' });
    answer({ type: 'LOGIN_RESPONSE_RESULT', user: '1001', pass: code });
    expect(seen('USER_LOGIN')).toEqual([expect.objectContaining({ url: buildRow.defaultcall })]);
    // The password is searched for in any letter case, because the code is computed from its
    // upper-case form.
    expect(logged.join('\n')).not.toMatch(/Paquete1|PAQUETE1/i);
    expect(logged.join('\n')).not.toContain(code);
  });

  test('a refusal shows the message, ends busy and keeps both texts for another try', async () => {
    const { seen, answer } = await show();
    type('1001', 'mala');
    press();
    answer({ type: 'LOGIN_RESPONSE_ERROR', error: 'Usuario o Contraseña incorrectos', modal: false });
    expect(screen.getByTestId('login-error').props.children).toBe('Usuario o Contraseña incorrectos');
    expect(screen.queryByTestId('login-busy')).toBeNull();
    expect(screen.getByTestId('login-account').props.value).toBe('1001');
    expect(screen.getByTestId('login-password').props.value).toBe('mala');
    // The second press adds a second request, which shows that the refusal released the button as
    // well as the busy sign.
    press();
    expect(seen('GET_LOGIN')).toHaveLength(2);
    expect(seen('USER_LOGIN')).toHaveLength(0);
  });

  test('the screen refuses empty fields and refused names without asking the service', async () => {
    const { seen } = await show();
    press();
    expect(screen.getByText('Complete los campos')).toBeTruthy();
    // Both fields are filled this time, so the refusal comes from the name itself and not from the
    // check for empty fields.
    type('select', 'x');
    press();
    expect(screen.getByText('Caracteres invalidos (select)')).toBeTruthy();
    expect(seen('GET_LOGIN')).toHaveLength(0);
  });

  test('the maintenance pair resets the provider and sends no login', async () => {
    const { seen } = await show();
    // The added spaces and the lower-case word show that the pair is recognised after trimming and
    // regardless of case.
    type(` ${settings.maintenance.loginNumber} `, settings.maintenance.loginWord.toLowerCase());
    press();
    expect(seen('BORRAR_DATA')).toHaveLength(1);
    expect(seen('GET_LOGIN')).toHaveLength(0);
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  test('an account text longer than 10 characters cannot be typed', async () => {
    await show();
    expect(screen.getByTestId('login-account').props.maxLength).toBe(10);
  });

  test('opening while the stored login is done reloads the menu at once', async () => {
    const { seen } = await show({ login: { Done: true, User: '1001', Pass: 'X' } });
    // No key is pressed: a login already done is enough to start the reload.
    expect(seen('USER_LOGIN')).toHaveLength(1);
  });

  test('the stored account and prefix fill the form; the password starts empty', async () => {
    // %7C decodes to "|", so the options are EXP and VIP. The stored EXP-2001 is split at the
    // hyphen into the prefix EXP and the account 2001, while the stored pass is not put in the
    // password field.
    await show({ url: `${LOGIN_URL}&OPCION=EXP%7CVIP`, login: { Done: false, User: 'EXP-2001', Pass: 'X' } });
    expect(screen.getByTestId('login-account').props.value).toBe('2001');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expectPrefixShown('EXP');
  });

  test('a stored prefix among the options is kept over PREF and sent back as stored', async () => {
    // PREF names EXP and the stored account names VIP, so the two sources disagree and the test
    // shows which one wins.
    const { seen } = await show({
      url: `${LOGIN_URL}&OPCION=EXP%7CVIP&PREF=EXP`,
      login: { Done: false, User: 'VIP-77', Pass: 'X' },
    });
    expectPrefixShown('VIP');
    expect(screen.getByTestId('login-account').props.value).toBe('77');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Premium77');
    press();
    // The prefix and the account are joined again with a hyphen, giving the same name that was
    // stored.
    expect(seen('GET_LOGIN')[0]).toMatchObject({ user: 'VIP-77' });
  });

  test('a PREF without options shows the prefix and sends it', async () => {
    const { seen } = await show({ url: `${LOGIN_URL}&PREF=EXP` });
    // Without options there is no picker on either platform, so the prefix is looked up as plain
    // text.
    expect(screen.getByText('EXP')).toBeTruthy();
    type('2001', 'Express4');
    press();
    expect(seen('GET_LOGIN')[0]).toMatchObject({ user: 'EXP-2001' });
  });

  test('the recovery link opens the recovery page as a web page screen', async () => {
    const { navigation } = await show();
    fireEvent.press(screen.getByRole('link', { name: '¿Olvidaste tu contraseña?' }));
    // The address comes from RecuperarPassword in the menu response that show dispatches.
    expect(navigation.push).toHaveBeenCalledWith('stack', {
      type: 'IFRAME',
      data: { ComandoURL: '/r.html', CacheKey: '0', DescripcionMenu: 'Recuperar contraseña' },
    });
  });
});

describe('Apple sign-in', () => {
  test('not offered where the platform says no', async () => {
    await show();
    expect(screen.queryByTestId('apple-button')).toBeNull();
  });

  test('a cancelled request changes nothing', async () => {
    // The key stays undefined from beforeEach, which is how the mock reports a cancelled request.
    mockApple.available = true;
    const { seen } = await show();
    // The async act waits for the key promise, so the missing APPLE_AUTH is not just a result of
    // checking too early.
    await act(async () => fireEvent.press(screen.getByTestId('apple-button')));
    expect(seen('APPLE_AUTH')).toHaveLength(0);
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  test('an unknown Apple ID opens the link dialog, whose login links the key', async () => {
    mockApple.available = true;
    mockApple.key = '000.key';
    const { seen, answer } = await show();
    await act(async () => fireEvent.press(screen.getByTestId('apple-button')));
    expect(seen('APPLE_AUTH')).toEqual([expect.objectContaining({ key: '000.key', url: '&WS=APPLEAUTH' })]);
    // The modal flag makes the difference: the same message with modal false appears on the login
    // screen itself, as in the refusal test above.
    answer({ type: 'LOGIN_RESPONSE_ERROR', error: 'Usuario o Contraseña incorrectos', modal: true });
    expect(screen.getByText('Inicie sesion para asignar su Apple ID a una cuenta')).toBeTruthy();
    // The ids begin with "link", so these texts go into the dialog's fields and not into those of
    // the screen behind it.
    fireEvent.changeText(screen.getByTestId('link-account'), '1002');
    fireEvent.changeText(screen.getByTestId('link-password'), 'Envio2');
    fireEvent.press(screen.getByTestId('link-submit'));
    // The sum is 9376 and the second number is 3886623, or 3B4E1F in hexadecimal; both follow the
    // account and a hyphen.
    const code = '1002-93763B4E1F'; // 879 + 4080 + 4417, then 4080 + 879 × 4417 in hexadecimal
    // The link request repeats the Apple key from the first one, so the screen has to keep it
    // while the dialog is open.
    expect(seen('APPLE_AUTH')[1]).toMatchObject({
      key: '000.key',
      url: `&WS=SAVEAPPLEID&LOGUSER=1002&LOGPWD=${code}`,
    });
    expect(logged.join('\n')).not.toContain(code);
  });
});

describe('logging out', () => {
  // A stored pair whose login is not marked done still has its session: the reload waits for the logout too.
  test.each([true, false])(
    'sends the stored pair (done %s) and reloads the visitor menu when the logout is done',
    async (Done) => {
      const { seen, answer } = await show({
        type: 'LOGOUT',
        url: '&WS=SALIR',
        login: { User: '1001', Pass: 'C0DE', Done },
      });
      // The logout is sent on opening, without a key press, and carries the stored pair unchanged.
      expect(seen('GET_LOGOUT')).toEqual([
        expect.objectContaining({ url: buildRow.logoutws, user: '1001', pass: 'C0DE' }),
      ]);
      expect(screen.getByTestId('logout-busy')).toBeTruthy();
      // Reloading before the answer would ask for the menu while the session still exists.
      expect(seen('USER_LOGIN')).toHaveLength(0);
      answer({ type: 'LOGOUT_RESPONSE_RESULT', user: '1001', pass: 'C0DE' });
      expect(seen('USER_LOGIN')).toHaveLength(1);
      // The busy sign stays after the logout is done, because the menu reload has only just been
      // requested.
      expect(screen.getByTestId('logout-busy')).toBeTruthy();
    },
  );

  // Each row holds a word for the test's title, the service's error and the text shown; an
  // undefined error brings up the screen's own message.
  test.each([
    ['refused', 'Servicio no disponible', 'Servicio no disponible'],
    ['failed', undefined, 'No se pudo cerrar la sesión'],
  ])('a %s logout ends the busy state with a message and can be tried again', async (_n, error, shown) => {
    const { seen, answer } = await show({
      type: 'LOGOUT',
      url: '&WS=SALIR',
      login: { User: '1001', Pass: 'C0DE', Done: false },
    });
    answer({ type: 'LOGOUT_RESPONSE_ERROR', error, modal: false });
    expect(screen.getByTestId('logout-error').props.children).toBe(shown);
    // A failed logout must not reload the menu, since the stored session has not ended.
    expect(seen('USER_LOGIN')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    // One request came from opening the screen and one from the retry, which also brings the busy
    // sign back.
    expect(seen('GET_LOGOUT')).toHaveLength(2);
    expect(screen.getByTestId('logout-busy')).toBeTruthy();
  });
});
