/*
 * Pins the parts of the action creators that are easy to break unnoticed: argument order, the
 * fixed kind and key of the security-code lookup, the suffix that links an Apple identity, and the
 * order of fields. The last function is checked by the compiler rather than run as a test.
 */
import { type ActionOf, cleanButton, cleanModal, getDataFromWS, getNavData, saveKey } from './actions';

test('the security-code lookup files its result under "QRScan" and key 0', () => {
  expect(getNavData('&WS=QR&CODE=1')).toEqual({ ...getDataFromWS('&WS=QR&CODE=1', 0, 'QRScan') });
});

test('cleanButton and cleanModal take the cache key first', () => {
  expect(cleanButton(7, 'DETAIL')).toEqual({ type: 'BUTTON_CLEAN', menuType: 'DETAIL', cacheKey: 7 });
  expect(cleanModal('7', 'DETAIL')).toEqual({ type: 'MODAL_CLEAN', menuType: 'DETAIL', cacheKey: '7' });
});

test('saveKey carries user and password in its own suffix', () => {
  expect(saveKey('apple-1', '&WS=KYTLOGIN', 'ANA', 'ANA-1F')).toEqual({
    type: 'APPLE_AUTH',
    key: 'apple-1',
    logUrl: '&WS=KYTLOGIN',
    url: '&WS=SAVEAPPLEID&LOGUSER=ANA&LOGPWD=ANA-1F',
    error: 'LOGIN_RESPONSE_ERROR',
  });
});

test('field order follows the catalogue', () => {
  // `toEqual` ignores the order of keys, so the names are compared as a list.
  expect(Object.keys(getDataFromWS('&WS=G', 1, 'GRID'))).toEqual([
    'type',
    'menuType',
    'url',
    'cacheKey',
    'result',
    'error',
  ]);
});

// Compile-time guard: reading a field an action does not carry fails typechecking.
export function readsOnlyWhatActionsCarry(a: ActionOf<'RESPONSE_ERROR'>, b: ActionOf<'CLEEN_SCREENS'>) {
  // @ts-expect-error RESPONSE_ERROR has `key`, not `cacheKey`
  void a.cacheKey;
  // @ts-expect-error CLEEN_SCREENS carries only `time`
  void b.MenuType;
  // These reads must keep compiling, as the two above must keep failing.
  return [a.key, a.MenuType, b.time];
}
