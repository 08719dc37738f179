/*
 * Calls each slice's reducer directly, without a store, and compares the record it returns. The
 * first group holds for every slice: an unhandled action gives back the same object, a handled one
 * gives a new object even when no value changes, and some resets return the shared initial record
 * itself. The later groups go slice by slice through the values, with particular care for which
 * fields an action leaves alone. States are built by feeding one reducer's result into its next
 * call, so the order of those calls is part of each case.
 */
import { buildRow } from '../config';
import { DELIVERED_PROFILE } from '../../test/protocolVectors';
import {
  ErrorData,
  Login,
  MainData,
  MultiControl,
  NO_PROFILE_MESSAGE,
  Navigation,
  PreAlerta,
  PushToken,
  initialErrorData,
  initialLogin,
  initialMainData,
  initialMultiControl,
  initialNavigation,
  initialPreAlerta,
  initialPushToken,
} from './reducers';
import type { AppAction } from './actions';

type Reducer<S> = (state: S | undefined, action: AppAction) => S;
const act = (a: object) => a as AppAction;

// Every slice, with one action it handles: a handled action gives a new record, any other the same one.
describe('record identity', () => {
  // Each action here must give equal contents when applied twice, since the new-record test below
  // compares the first result with the second.
  const cases: [string, Reducer<object>, object, AppAction][] = [
    [
      'MainData',
      MainData as Reducer<object>,
      initialMainData,
      act({ type: 'SET_ORIENTATION', orientation: 'PORTRAIT', width: 1, height: 2 }),
    ],
    ['Login', Login as Reducer<object>, initialLogin, act({ type: 'BORRAR_ERROR' })],
    ['MultiControl', MultiControl as Reducer<object>, initialMultiControl, act({ type: 'GET_PROVIDER', url: '' })],
    ['PreAlerta', PreAlerta as Reducer<object>, initialPreAlerta, act({ type: 'PREALERT_RESPONSE_ERROR' })],
    ['ErrorData', ErrorData as Reducer<object>, initialErrorData, act({ type: 'RESPONSE_RESULT', result: {} })],
    ['PushToken', PushToken as Reducer<object>, initialPushToken, act({ type: 'SAVE_TOKEN', token: '' })],
    ['Navigation', Navigation as Reducer<object>, initialNavigation, act({ type: 'SET_MAIN_NAV', nav: {} })],
  ];

  test.each(cases)('%s starts from its shared initial record', (_n, reducer, initial) => {
    expect(reducer(undefined, act({ type: '@@INIT' }))).toBe(initial);
  });

  // Redux and its selectors compare by reference, so a needless copy here would look like a change
  // to whatever reads the slice.
  test.each(cases)('%s returns the same record for an action it does not name', (_n, reducer, initial) => {
    expect(reducer(initial, act({ type: 'QR_CLEAN' }))).toBe(initial);
  });

  test.each(cases)(
    '%s returns a new record for a handled action that changes no value',
    (_n, reducer, initial, action) => {
      // The first call may change values, as when the orientation becomes 1 by 2. Only the second
      // is sure to change none, so the two results are compared with each other and not with
      // `initial`.
      const once = reducer(initial, action);
      const twice = reducer(once, action);
      expect(twice).toEqual(once);
      expect(twice).not.toBe(once);
    },
  );

  // `toBe` is stricter than equal contents: these actions must return the initial object itself,
  // not a copy of it.
  test.each([
    ['ErrorData after CLEAN_ERROR', ErrorData as Reducer<object>, initialErrorData, { type: 'CLEAN_ERROR' }],
    [
      'ErrorData after MENU_RESPONSE_RESULT',
      ErrorData as Reducer<object>,
      initialErrorData,
      { type: 'MENU_RESPONSE_RESULT', result: {} },
    ],
    [
      'MultiControl after RESET_PROVIDER',
      MultiControl as Reducer<object>,
      initialMultiControl,
      { type: 'RESET_PROVIDER' },
    ],
    ['MultiControl after BORRAR_DATA', MultiControl as Reducer<object>, initialMultiControl, { type: 'BORRAR_DATA' }],
  ])('%s is the shared initial record', (_n, reducer, initial, action) => {
    // NO_INTERNET moves ErrorData away from its initial record and PROVIDER_ERROR does so for
    // MultiControl, so one sequence prepares every row. Without it a reducer that ignored the
    // reset would pass as well.
    const changed = reducer(
      reducer(initial, act({ type: 'NO_INTERNET', code: 'c' })),
      act({ type: 'PROVIDER_ERROR', error: 'x' }),
    );
    expect(reducer(changed, act(action))).toBe(initial);
  });
});

describe('MainData', () => {
  test('the menu envelope arrives and marks the menu done', () => {
    const menu = { success: 1, responseObject: [{ MenuID: 1 }], PARCLA: {} };
    expect(MainData(undefined, act({ type: 'MENU_RESPONSE_RESULT', result: menu }))).toEqual({
      ...initialMainData,
      Menu: menu,
      Done: true,
    });
  });

  test('orientation keeps width and height', () => {
    const s = MainData(undefined, act({ type: 'SET_ORIENTATION', orientation: 'LANDSCAPE', width: 800, height: 400 }));
    expect(s.Orientation).toEqual({ Orientation: 'LANDSCAPE', Width: 800, Height: 400 });
    // Only the menu's arrival sets `Done`; a change of orientation must not make the menu look
    // loaded.
    expect(s.Done).toBe(false);
  });
});

describe('Login', () => {
  // `Modal` starts as true so that a row can tell a kept flag from one reset to false.
  const loggedIn = { Done: true, User: 'ANA', Pass: 'ANA-1F', Error: null, Modal: true };
  // Each row gives the state before, the action and the full state after. The two logout rows
  // differ most: an accepted logout puts '**' in `Pass` and ignores the action's 'x', while a
  // refused one changes only `Error`, so `Done` and `Modal` stay true although the action says
  // `modal: false`.
  test.each([
    [
      'login result',
      initialLogin,
      { type: 'LOGIN_RESPONSE_RESULT', user: 'ANA', pass: 'ANA-1F' },
      { ...initialLogin, Done: true, User: 'ANA', Pass: 'ANA-1F' },
    ],
    [
      'login error keeps user and code',
      loggedIn,
      { type: 'LOGIN_RESPONSE_ERROR', error: 'No', modal: false },
      { ...loggedIn, Done: false, Error: 'No', Modal: false },
    ],
    [
      'login error without text',
      loggedIn,
      { type: 'LOGIN_RESPONSE_ERROR', modal: true },
      { ...loggedIn, Done: false, Error: null, Modal: true },
    ],
    [
      'logout keeps the user and the modal flag',
      loggedIn,
      { type: 'LOGOUT_RESPONSE_RESULT', user: 'ANA', pass: 'x' },
      { ...loggedIn, Done: false, Pass: '**' },
    ],
    [
      'a refused logout keeps the login and takes the message',
      loggedIn,
      { type: 'LOGOUT_RESPONSE_ERROR', error: 'Servicio en mantenimiento', modal: false },
      { ...loggedIn, Error: 'Servicio en mantenimiento' },
    ],
    ['borrar error', { ...loggedIn, Error: 'e' }, { type: 'BORRAR_ERROR' }, { ...loggedIn, Error: null, Modal: false }],
  ])('%s', (_n, before, action, after) => {
    expect(Login(before, act(action))).toEqual(after);
  });
});

describe('MultiControl', () => {
  test('a delivered profile is unscrambled over its first totalfield fields and replaces everything', () => {
    // `record` is the profile as delivered and `clear` the same profile as it must read
    // afterwards.
    const { record, totalfield, clear } = DELIVERED_PROFILE;
    const s = MultiControl(
      buildRow,
      act({ type: 'PROVIDER_RESULT', result: { responseObject: [record], totalfield } }),
    );
    // ucrckey is third but not text: left as it is. program is beyond totalfield: in clear.
    expect(s).toEqual({ ...clear, fMultiControl: 0, error: null });
  });

  test('totalfield 0 takes the record in clear', () => {
    const record = { nombre: 'zzClear', site: 'http://c' };
    const s = MultiControl(
      buildRow,
      act({ type: 'PROVIDER_RESULT', result: { responseObject: [record], totalfield: 0 } }),
    );
    // The reducer adds `fMultiControl: 0` itself. Start-up sends the menu request only for that
    // value, and persistence restores a stored profile only when it finds it.
    expect(s).toEqual({ ...record, fMultiControl: 0, error: null });
  });

  test('a record without ucrckey gives a profile without it, nothing merged from the previous one', () => {
    const s = MultiControl(
      { ...buildRow, error: 'old' },
      act({ type: 'PROVIDER_RESULT', result: { responseObject: [{ nombre: 'zzX' }], totalfield: 0 } }),
    );
    // `in` is used because `toEqual` treats a field set to undefined like an absent one, and here
    // the field must be absent.
    expect('ucrckey' in s).toBe(false);
    expect('site' in s).toBe(false);
  });

  test('a provider answer without a record keeps the profile and says so', () => {
    // An empty `responseObject` must not wipe the profile in use: each field of `buildRow` stays
    // and only `error` changes.
    const s = MultiControl(buildRow, act({ type: 'PROVIDER_RESULT', result: { responseObject: [] } }));
    expect(s).toEqual({ ...buildRow, error: NO_PROFILE_MESSAGE });
  });

  test('an error is recorded and cleared by the next request', () => {
    const failed = MultiControl(
      buildRow,
      act({ type: 'PROVIDER_ERROR', error: 'Código inválido', key: undefined, MenuType: undefined }),
    );
    expect(failed).toEqual({ ...buildRow, error: 'Código inválido' });
    // The error goes as soon as the request is made, before any answer, so an old message does not
    // stand beside a new attempt.
    expect(MultiControl(failed, act({ type: 'GET_PROVIDER', url: '&WS=GETMC' }))).toEqual({ ...buildRow, error: null });
  });
});

describe('PreAlerta', () => {
  test('two successes in a row are two outcomes', () => {
    const first = PreAlerta(undefined, act({ type: 'PREALERT_RESPONSE_RESULT', result: {} }));
    const second = PreAlerta(first, act({ type: 'PREALERT_RESPONSE_RESULT', result: {} }));
    expect(second).toEqual({ Done: true });
    // Both results read `{ Done: true }`, so only the new object lets a reader that compares by
    // reference notice the second success.
    expect(second).not.toBe(first);
    expect(PreAlerta(second, act({ type: 'PREALERT_RESPONSE_ERROR', error: 'x' }))).toEqual({
      Done: false,
      error: 'x',
    });
  });
});

describe('ErrorData', () => {
  // The text holds a '|' to show that the reducer stores the message whole and does not split it.
  const screenError = act({ type: 'RESPONSE_ERROR', error: 'Sin datos|x', key: 12, MenuType: 'GRID' });

  test('a screen error names its kind and key', () => {
    expect(ErrorData(undefined, screenError)).toEqual({
      ...initialErrorData,
      Error: true,
      ErrorMessage: 'Sin datos|x',
      Type: 'GRID',
      Key: 12,
    });
  });

  test('NO_INTERNET after RESPONSE_ERROR keeps kind and key but clears the screen error', () => {
    const s = ErrorData(ErrorData(undefined, screenError), act({ type: 'NO_INTERNET', code: '64TRN01|x|2026' }));
    // 'GRID' and 12 come from the first action, the code from the second. `Error` returns to false
    // and its message to null, so the lost connection replaces the screen error instead of adding
    // to it.
    expect(s).toEqual({
      Error: false,
      ErrorMessage: null,
      Type: 'GRID',
      Key: 12,
      NoInternet: true,
      ErrorCode: '64TRN01|x|2026',
      MainMenuError: null,
    });
  });

  // A screen's data result is a partial reset: it clears `NoInternet` and `MainMenuError` but
  // keeps 'c1'. A menu result or CLEAN_ERROR goes back to the initial record, which has no code.
  test('a data result clears everything but the error code', () => {
    let s = ErrorData(undefined, act({ type: 'NO_INTERNET', code: 'c1' }));
    s = ErrorData(s, act({ type: 'MENU_RESPONSE_ERROR', error: 'menu', key: undefined, MenuType: undefined }));
    s = ErrorData(s, act({ type: 'RESPONSE_RESULT', result: {} }));
    expect(s).toEqual({ ...initialErrorData, ErrorCode: 'c1' });
  });

  // Both failures can stand at once: `NoInternet` and its code stay while `MainMenuError` takes
  // 'm'.
  test('a main-menu error leaves NoInternet alone', () => {
    const offline = ErrorData(undefined, act({ type: 'NO_INTERNET', code: 'c' }));
    expect(
      ErrorData(offline, act({ type: 'MENU_RESPONSE_ERROR', error: 'm', key: undefined, MenuType: undefined })),
    ).toEqual({
      ...offline,
      MainMenuError: 'm',
    });
  });

  test('CLEAN_ERROR drops the error code', () => {
    const s = ErrorData(ErrorData(undefined, act({ type: 'NO_INTERNET', code: 'c' })), act({ type: 'CLEAN_ERROR' }));
    // The field must be gone, not merely undefined, as in the initial record.
    expect('ErrorCode' in s).toBe(false);
  });
});

describe('PushToken and Navigation', () => {
  test('keep what they are given', () => {
    expect(PushToken(undefined, act({ type: 'SAVE_TOKEN', token: 'abc' }))).toEqual({ PushToken: 'abc' });
    const nav = { navigate: () => undefined };
    // The navigator's handle must be kept as the same object, since a copy would not be the live
    // one.
    expect(Navigation(undefined, act({ type: 'SET_MAIN_NAV', nav })).MainNav).toBe(nav);
  });
});
