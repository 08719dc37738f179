/*
 * Runs rootReducer directly, without a store, and checks the order of its slices, what a login
 * resets and what an unhandled action leaves alone. The checks with toBe compare references, so
 * they depend on reducers handing back the shared initial record or the very slice they were
 * given.
 */
import { rootReducer, type RootState } from './rootReducer';
import { initialErrorData, initialMainData, initialNavigation, initialPreAlerta } from './reducers';
import { initialScreens } from './screens';
import { saveToken, setMainNav, unactiveData, userLogin, type AppAction } from './actions';

const act = (a: object) => a as AppAction;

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
  // These steps move each slice except Account off its initial record, so the reset has something
  // to undo. NO_INTERNET must come after RESPONSE_RESULT, which would set NoInternet back to
  // false.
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
  const before = steps.reduce(rootReducer, undefined as RootState | undefined) as RootState;
  expect(before.MainData.Done).toBe(true);
  expect(before.ErrorData.NoInternet).toBe(true);

  const after = rootReducer(before, userLogin('&WS=GETMENU-DEFAULT'));
  expect(after.MainData).toBe(initialMainData);
  expect(after.Screens).toBe(initialScreens);
  expect(after.Screens.UnactiveData).toEqual([]);
  expect(after.PreAlerta).toBe(initialPreAlerta);
  expect(after.ErrorData).toBe(initialErrorData);
  expect(after.Navigation).toBe(initialNavigation);
  // None of the three kept slices handles USER_LOGIN, so each returns the record it was passed.
  expect(after.Login).toBe(before.Login);
  expect(after.MultiControl).toBe(before.MultiControl);
  expect(after.PushToken).toBe(before.PushToken);
  jest.restoreAllMocks();
});

test('an action no slice names returns the same state', () => {
  const s = rootReducer(undefined, act({ type: '@@INIT' }));
  // combineReducers returns the old state object only when every slice returned its own old
  // reference.
  expect(rootReducer(s, act({ type: 'GET_IMAGE', url: 'x', cacheKey: 0, menuType: 'DETAIL' }))).toBe(s);
});
