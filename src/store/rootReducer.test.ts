/*
 * Runs lists of actions through the whole root reducer and looks at what each slice holds
 * afterwards. The cases cover the shape at start-up, the restart at "USER_LOGIN" and the wider
 * restart when another company's profile becomes active. The reset cases first bring the slices
 * into a used state, then apply one more action and compare before with after. toBe demands the
 * very same record, so it tells an untouched slice or the shared initial record from an equal
 * copy; toEqual serves where a new record is built.
 */
import { buildRow } from '../config';
import { rootReducer, type RootState } from './rootReducer';
import { initialErrorData, initialMainData, initialNavigation, initialPreAlerta } from './reducers';
import { initialScreens } from './screens';
import { saveToken, setMainNav, unactiveData, userLogin, type AppAction } from './actions';

/**
 * The cast skips the check against AppAction, so a step may leave out fields or carry a type that
 * no slice names.
 */
const act = (a: object) => a as AppAction;

// The order is that of the object given to combineReducers, so moving a slice there fails here.
test('the slices stand in their order', () => {
  expect(Object.keys(rootReducer(undefined, act({ type: '@@INIT' })))).toEqual([
    'MainData',
    'Login',
    'MultiControl',
    'Screens',
    'PreAlerta',
    'ErrorData',
    'PushToken',
    'Navigation',
    'Account',
  ]);
});

test('USER_LOGIN starts every slice again but login, provider profile and push token', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // NO_INTERNET has to come after both the menu and the screen response, since each of those sets
  // NoInternet back to false.
  const steps: AppAction[] = [
    act({ type: 'MENU_RESPONSE_RESULT', result: { responseObject: [], PARCLA: {} } }),
    act({ type: 'LOGIN_RESPONSE_RESULT', user: 'ANA', pass: 'ANA-1F' }),
    act({ type: 'PROVIDER_ERROR', error: 'x', key: 0, MenuType: undefined }),
    act({ type: 'RESPONSE_RESULT', result: { responseObject: [], PARCLA: {}, cacheKey: 1, menuType: 'GRID' } }),
    unactiveData('GRID', 1),
    act({ type: 'PREALERT_RESPONSE_RESULT', result: {} }),
    act({ type: 'NO_INTERNET', code: 'c' }),
    saveToken('tok'),
    setMainNav({ navigate: 1 }),
  ];
  // The first step meets an undefined state, so the resets are skipped and each slice starts from
  // its default parameter.
  const before = steps.reduce(rootReducer, undefined as RootState | undefined) as RootState;
  expect(before.MainData.Done).toBe(true);
  expect(before.ErrorData.NoInternet).toBe(true);

  // The slices left out of the rebuilt state arrive as undefined and take their initial record,
  // which is why toBe can hold for them.
  const after = rootReducer(before, userLogin('&WS=GETMENU-DEFAULT'));
  expect(after.MainData).toBe(initialMainData);
  expect(after.Screens).toBe(initialScreens);
  expect(after.Screens.UnactiveData).toEqual([]);
  expect(after.PreAlerta).toBe(initialPreAlerta);
  expect(after.ErrorData).toBe(initialErrorData);
  expect(after.Navigation).toBe(initialNavigation);
  expect(after.Login).toBe(before.Login);
  expect(after.MultiControl).toBe(before.MultiControl);
  expect(after.PushToken).toBe(before.PushToken);
  jest.restoreAllMocks();
});

test('an action no slice names returns the same state', () => {
  const s = rootReducer(undefined, act({ type: '@@INIT' }));
  // combineReducers hands back the old state object only when every slice returned its own record,
  // so one needless copy in a slice would break this.
  expect(rootReducer(s, act({ type: 'GET_IMAGE', url: 'x', cacheKey: 0, menuType: 'DETAIL' }))).toBe(s);
});

describe('a change of company starts clean', () => {
  // No fMultiControl is given because the reducer writes 0 itself; companyOf then compares site,
  // program, ciacrc and userws.
  const norte = {
    nombre: 'Courier del Norte',
    site: 'http://norte.example',
    program: '/ws?',
    ciacrc: 'C=NOR',
    userws: '&U=n',
  };
  const tarnis = { ...norte, nombre: 'Tarnis', site: 'http://tarnis.example', ciacrc: 'C=TRN' };
  // With totalfield 0 no field index is below the limit, so the profile's texts are taken as they
  // stand and not unscrambled.
  const deliver = (profile: object) =>
    act({ type: 'PROVIDER_RESULT', result: { responseObject: [profile], totalfield: 0 } });

  /** Tarnis delivered, a customer logged in, two screens cached, a menu, an error and a navigation handle. */
  function tarnisInUse(): RootState {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The profile is delivered before the login and the menu, because a change of company would
    // wipe both. RESPONSE_ERROR follows the menu and the screen response, which would clear it.
    const steps: AppAction[] = [
      saveToken('tok'),
      act({ type: 'SET_ORIENTATION', orientation: 'PORTRAIT', width: 390, height: 800 }),
      deliver(tarnis),
      act({ type: 'LOGIN_RESPONSE_RESULT', user: '1001', pass: '1001-AB' }),
      act({
        type: 'MENU_RESPONSE_RESULT',
        result: { responseObject: [{ MenuType: 'GRID' }], PARCLA: { Telefono: '5' } },
      }),
      act({ type: 'RESPONSE_RESULT', result: { responseObject: [1], PARCLA: {}, cacheKey: 3, menuType: 'GRID' } }),
      act({ type: 'RESPONSE_ERROR', error: 'x', key: 4, MenuType: 'GRID' }),
      act({ type: 'PREALERT_RESPONSE_RESULT', result: {} }),
      act({ type: 'DELETE_RESPONSE_ERROR', error: 'no' }),
      setMainNav({ navigate: 1 }),
    ];
    const state = steps.reduce(rootReducer, undefined as RootState | undefined) as RootState;
    jest.restoreAllMocks();
    // Without these two checks, a login or menu lost during the set-up would let the reset cases
    // pass with nothing to reset.
    expect(state.Login.User).toBe('1001');
    expect(state.MainData.Done).toBe(true);
    return state;
  }

  test.each([
    ['"Cambiar de empresa" (RESET_PROVIDER)', act({ type: 'RESET_PROVIDER' }), buildRow.nombre],
    ['the maintenance code or "Ingresar Codigo" (BORRAR_DATA)', act({ type: 'BORRAR_DATA' }), buildRow.nombre],
    ['a profile of another company delivered', deliver(norte), 'Courier del Norte'],
  ])('%s', (_n, action, company) => {
    const before = tarnisInUse();
    const after = rootReducer(before, action);
    expect(after.Login).toEqual({ Done: false, User: '**', Pass: '**', Error: null, Modal: false });
    // The window size of 390 by 800 survives in a newly built record, so this compares content and
    // not identity.
    expect(after.MainData).toEqual({ ...initialMainData, Orientation: before.MainData.Orientation });
    expect(after.Screens).toBe(initialScreens);
    expect(after.ErrorData).toBe(initialErrorData);
    expect(after.PreAlerta).toBe(initialPreAlerta);
    expect(after.Navigation).toBe(initialNavigation);
    expect(after.Account).toEqual({ Deleting: false, DeleteError: null });
    expect(after.PushToken).toBe(before.PushToken);
    expect(after.MultiControl.nombre).toBe(company);
  });

  test('the maintenance pair of a single-company build (BORRAR_DATA on the build row) keeps the session', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const steps: AppAction[] = [
      act({ type: 'LOGIN_RESPONSE_RESULT', user: '1001', pass: '1001-AB' }),
      act({ type: 'MENU_RESPONSE_RESULT', result: { responseObject: [{ MenuType: 'GRID' }], PARCLA: {} } }),
    ];
    const before = steps.reduce(rootReducer, undefined as RootState | undefined) as RootState;
    jest.restoreAllMocks();
    // The profile is still the build row, so BORRAR_DATA gives the same company before and after
    // and no reset follows.
    const after = rootReducer(before, act({ type: 'BORRAR_DATA' }));
    expect(after.MainData.Done).toBe(true);
    expect(after.Login).toBe(before.Login);
  });

  // The first row changes only nombre, which companyOf leaves out. The second has no record, so
  // the old profile stays and gains an error. The third is an action type that changesCompany does
  // not consider.
  test.each([
    ['the same company delivered again (a code read twice)', deliver({ ...tarnis, nombre: 'Tarnis otra vez' })],
    ['an answer without a profile', act({ type: 'PROVIDER_RESULT', result: { responseObject: [], totalfield: 0 } })],
    ['a refused code', act({ type: 'PROVIDER_ERROR', error: 'Código inválido' })],
  ])('%s keeps the session', (_n, action) => {
    const before = tarnisInUse();
    const after = rootReducer(before, action);
    expect(after.Login).toBe(before.Login);
    expect(after.Screens).toBe(before.Screens);
    expect(after.MainData).toBe(before.MainData);
  });
});
