// The effects: one run per request action, never cancelled, overlapping freely (the later response wins).
// Each run reads the store when it starts, talks to the service and ends in actions. No run lets an error
// escape: in redux-saga an uncaught error ends every watcher, and no request would be served again.
import type { Channel, SagaIterator } from 'redux-saga';
import { actionChannel, all, call, put, select, take, takeEvery } from 'redux-saga/effects';

import { showAlert } from '../platform/alert';
import { copyToClipboard } from '../platform/clipboard';
import { getAndroidApiLevel, getOS } from '../platform/device';
import { isOffline } from '../platform/connection';
import {
  getLogin,
  getLogout,
  type AppAction,
  type AppleAuthAction,
  type DeleteAccountAction,
  type FetchRequestAction,
  type ImageAction,
  type PrealertAction,
  type RequestAction,
  type UserValidationAction,
  userLogin,
} from '../store/actions';
import { companyOf, type RootState } from '../store/rootReducer';
import { asEnvelope, decodeMessage, decodeSuccessEnvelope, entityDecode, isSuccess } from '../payload/decode';
import type { Envelope } from '../payload/envelopeTypes';
import { log, maskSecrets } from '../lib/log';
import { PushTokenAndDevice, composeServiceRequest, errorReferenceCode, urlUserLogin } from '../service/request';
import { ConnectionFailure, failureCause, failureCode } from './failureCause';

export const EFFECTS_TAG = '[EFFECTS]';
export const API_LEVEL_REFUSAL =
  'Esta aplicación no está disponible para la versión del sistema operativo de su teléfono';
export const TOKEN_TEXT = 'ERR-TO45K3 Token Invalido, Posible Nueva Versión, Verificar';
export const BAD_LOGIN = 'Usuario o Contraseña incorrectos';
export const DELETE_FAILED = 'Error borrando la cuenta';
export const NO_CONNECTION = 'Revise su conexión a internet';

export const GET_HEADERS = { 'Content-Type': "text,application/json; charset='iso-8859-1'" };
export const POST_HEADERS = { Accept: 'text/html', 'Content-Type': "application/json; charset='UTF-8'" };

const say = (...parts: unknown[]) => log(EFFECTS_TAG, ...parts);

function describe(e: unknown): string {
  try {
    if (e instanceof ConnectionFailure) {
      const code = failureCode(e.original);
      return describe(e.original) + (code ? ` (${code})` : '');
    }
    return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  } catch {
    return 'unknown failure';
  }
}

async function send(address: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(address, { ...init, credentials: 'same-origin' });
  } catch (e) {
    throw new ConnectionFailure(e);
  }
}

/** The NO_INTERNET action of a request that could not complete, with its cause where the platform tells it. */
function noInternet(e: unknown, code: string | undefined, answered: boolean, effect: string) {
  let offline: boolean | undefined;
  try {
    offline = isOffline();
  } catch {
    offline = undefined;
  }
  const cause = failureCause(e, offline, answered);
  if (cause) say(`${effect} cause: ${cause}`);
  return {
    type: 'NO_INTERNET',
    ...(code === undefined ? {} : { code }),
    ...(cause === undefined ? {} : { cause }),
  };
}

/** The body, parsed; a body that is not JSON fails the request. */
async function readJson(response: Response): Promise<unknown> {
  return JSON.parse(await response.text());
}

const statusText = (response: Response) => `${response.status} ${response.statusText}`.trim();

async function requestJson(address: string, init: RequestInit): Promise<unknown> {
  return readJson(await send(address, init));
}

const GET: RequestInit = { method: 'GET', headers: GET_HEADERS };

/** The push part's device: 1 on iOS, 2 elsewhere. */
const pushDevice = () => (getOS() === 'ios' ? 1 : 2);

const isRefusedDevice = () => getOS() === 'android' && getAndroidApiLevel() === 24;

// Result and error types come from the request itself, so the actions are built loosely and typed here.
const act = (action: Record<string, unknown> & { type: string }) => put(action as unknown as AppAction);

/** Dispatches without letting a failing reducer take the run down. */
function* safePut(action: Record<string, unknown> & { type: string }): SagaIterator {
  try {
    yield act(action);
  } catch (e) {
    say('dispatch failed: ' + describe(e));
  }
}

function firstRecord(envelope: Envelope): Record<string, unknown> | undefined {
  const first: unknown = Array.isArray(envelope.responseObject) ? envelope.responseObject[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : undefined;
}

const present = (v: unknown) => v !== undefined && v !== null;

/** The debug dialog shows the address with its secrets masked, as the log does. It does not hold the request. */
function showDebugAlert(address: string): void {
  const shown = maskSecrets(address);
  try {
    showAlert('DEBUG', shown, [
      { text: 'Continuar' },
      {
        text: 'Copiar en portapapeles',
        onPress: () => {
          copyToClipboard(shown).catch((e: unknown) => say('clipboard: ' + describe(e)));
        },
      },
    ]);
  } catch (e) {
    say('debug alert: ' + describe(e));
  }
}

function showOk(title: string, message: string): void {
  try {
    showAlert(title, message, [{ text: 'OK' }]);
  } catch (e) {
    say('alert: ' + describe(e));
  }
}

const requestTag = (action: FetchRequestAction) => ({
  menuType: 'menuType' in action ? action.menuType : undefined,
  cacheKey: 'cacheKey' in action ? action.cacheKey : undefined,
});

/** Who a request goes out for; an answer that comes back to another company or login is not used. */
const sessionOf = (s: RootState) => JSON.stringify([companyOf(s.MultiControl), s.Login.User, s.Login.Pass]);

function* changedSince(session: string): SagaIterator<boolean> {
  const now: RootState = yield select();
  if (sessionOf(now) === session) return false;
  say('the answer came after a change of company or login and was dropped');
  return true;
}

/** Data fetch: menus, screens, provider profiles and button actions. */
export function* fetchNewData(action: FetchRequestAction): SagaIterator {
  const { menuType, cacheKey } = requestTag(action);
  let address: string | undefined;
  let code: string | undefined;
  let answered = false;
  // A provider profile is asked of the directory and changes the company itself.
  let session: string | undefined;
  try {
    say('Fetching New Data');
    if (isRefusedDevice()) {
      yield act({ type: action.error, error: API_LEVEL_REFUSAL, key: 0, MenuType: menuType });
      return;
    }
    const state: RootState = yield select();
    if (action.type !== 'GET_PROVIDER') session = sessionOf(state);
    let loginPart = urlUserLogin(state.Login.User, state.Login.Pass);
    if (action.result === 'MENU_RESPONSE_RESULT') {
      loginPart += PushTokenAndDevice(state.PushToken.PushToken, pushDevice());
    }
    address = composeServiceRequest(state.MultiControl, loginPart, action.url);
    code = errorReferenceCode(address);
    say(`URLDEBUG: ${menuType}|${cacheKey}: ${address}`);
    if (address.includes('appdebug=1')) showDebugAlert(address);

    const response: Response = yield call(send, address, GET);
    answered = true;
    // Before parsing, so that an answer that is not JSON is still seen in the log.
    say('RESPONSE', response.status);
    const envelope = asEnvelope(yield call(readJson, response));
    if (session !== undefined && (yield* changedSince(session))) return;
    if (!isSuccess(envelope)) {
      say('result success FALSE');
      if (envelope.message === undefined) throw new Error('failure envelope without message');
      // A null message is still the service's refusal, with nothing to say.
      const error = envelope.message === null ? '' : decodeMessage(envelope.message);
      yield act({ type: action.error, error, key: cacheKey, MenuType: menuType });
      return;
    }
    say('result success TRUE');
    yield act({ type: action.result, result: decodeSuccessEnvelope(envelope, { cacheKey, menuType }) });
  } catch (e) {
    say('ERROR: ' + (address ?? ''));
    say('fetchNewData Error: ' + describe(e));
    if (session !== undefined && (yield* changedSince(session))) return;
    yield* safePut(noInternet(e, code, answered, 'fetchNewData'));
    // A send or modal action is told too, so that its form takes presses again once the connection is back.
    if (action.type === 'BUTTON_ACTIONS')
      yield* safePut({ type: action.error, error: NO_CONNECTION, key: cacheKey, MenuType: menuType });
  }
}

/** The package pre-alert: the one POST, its record as JSON body. */
export function* sendNewData(action: PrealertAction): SagaIterator {
  let code: string | undefined;
  let answered = false;
  try {
    say('Sending New Data');
    const state: RootState = yield select();
    const address = composeServiceRequest(
      state.MultiControl,
      urlUserLogin(state.Login.User, state.Login.Pass),
      action.url,
    );
    code = errorReferenceCode(address);
    say(address);
    const init: RequestInit = { method: 'POST', headers: POST_HEADERS, body: JSON.stringify(action.params) };
    const response: Response = yield call(send, address, init);
    answered = true;
    let body: unknown;
    try {
      body = yield call(readJson, response);
    } catch (e) {
      // An error status without an envelope is the service's answer all the same: its status is the message.
      if (response.ok) throw e;
      yield act({ type: action.error, error: statusText(response) });
      return;
    }
    const envelope = asEnvelope(body);
    if (!isSuccess(envelope)) {
      const exception = present(envelope.exception) ? entityDecode(envelope.exception, 'single') : undefined;
      if (exception === TOKEN_TEXT) {
        showOk('Error', TOKEN_TEXT);
        // The screen is told, so that it can leave its busy state; it shows no alert of its own.
        yield* safePut({ type: action.error, exception: TOKEN_TEXT });
        return;
      }
      const message = present(envelope.message) ? envelope.message : '';
      yield act({ type: action.error, error: message !== '' || response.ok ? message : statusText(response) });
      return;
    }
    yield act({
      type: action.result,
      result: { ...envelope, responseObject: entityDecode(envelope.responseObject, 'list') },
    });
  } catch (e) {
    say('ERRORRR sendNewData');
    say(describe(e));
    // The failure screen first: the dialog then waits behind it with the rest of the interface.
    yield* safePut(noInternet(e, code, answered, 'sendNewData'));
    showOk('Error', NO_CONNECTION);
    // The screen leaves its busy state with the form as it was; the dialog above has said why.
    yield* safePut({ type: action.error, exception: NO_CONNECTION });
  }
}

/** Login and logout: the login part comes from the request, not from the store. */
export function* validateUser(action: UserValidationAction): SagaIterator {
  try {
    say('User Validation');
    const state: RootState = yield select();
    const address = composeServiceRequest(state.MultiControl, urlUserLogin(action.user, action.pass), action.url);
    say(address);
    const envelope = asEnvelope(yield call(requestJson, address, GET));
    const after: RootState = yield select();
    if (companyOf(after.MultiControl) !== companyOf(state.MultiControl)) {
      say('the login answer came after a change of company and was dropped');
      return;
    }
    if (!isSuccess(envelope)) {
      yield act({ type: action.error, error: decodeMessage(envelope.message), modal: false });
      return;
    }
    if (present(firstRecord(envelope)?.UserID)) {
      yield act({ type: action.result, user: action.user, pass: action.pass });
    } else {
      yield act({ type: action.error, error: BAD_LOGIN, modal: false });
    }
  } catch (e) {
    say('validateUser Error: ' + describe(e));
    yield* safePut({ type: action.error, error: NO_CONNECTION, modal: false });
  }
}

/** Apple sign-in: the Apple key is the login part; an account found logs in through user validation. */
export function* appleSignIn(action: AppleAuthAction): SagaIterator {
  try {
    say('Apple Auth');
    const state: RootState = yield select();
    const address = composeServiceRequest(state.MultiControl, '&BIOKEY=' + action.key, action.url);
    say(address);
    const envelope = asEnvelope(yield call(requestJson, address, GET));
    if (!isSuccess(envelope)) {
      yield act({ type: action.error, error: decodeMessage(envelope.message), modal: true });
      return;
    }
    const account = firstRecord(envelope);
    if (account && present(account.Cuenta)) {
      yield put(getLogin(action.logUrl, String(account.Cuenta), present(account.Codigo) ? String(account.Codigo) : ''));
    } else {
      yield act({ type: action.error, error: BAD_LOGIN, modal: true });
    }
  } catch (e) {
    say('appleSignIn Error: ' + describe(e));
    yield* safePut({ type: action.error, modal: true });
  }
}

const isLogoutOutcome = (a: { type: string }) =>
  a.type === 'LOGOUT_RESPONSE_RESULT' || a.type === 'LOGOUT_RESPONSE_ERROR';

/**
 * Account deletion: a success is a deletion unless its record says `UserID` null. The logout follows, and after
 * its answer (either way) the menu, from here, so that it comes whichever screen is open; a refusal before it
 * still reaches the about screen's dialog.
 */
export function* deleteUserAccount(action: DeleteAccountAction): SagaIterator {
  try {
    say('Delete Account');
    const state: RootState = yield select();
    const { User, Pass } = state.Login;
    const loginPart = urlUserLogin(User, Pass) + PushTokenAndDevice(state.PushToken.PushToken, pushDevice());
    const address = composeServiceRequest(state.MultiControl, loginPart, action.url);
    say(address);
    const envelope = asEnvelope(yield call(requestJson, address, GET));
    if (!isSuccess(envelope)) {
      yield act({ type: action.error, error: decodeMessage(envelope.message), modal: true });
      return;
    }
    if (firstRecord(envelope)?.UserID === null) {
      yield act({ type: action.error, error: DELETE_FAILED, modal: true });
      return;
    }
    // Listening before the logout goes out, so that an answer however quick is not missed.
    const outcome: Channel<AppAction> = yield actionChannel(isLogoutOutcome);
    try {
      yield put(getLogout(state.MultiControl.logoutws, User, Pass));
      yield take(outcome);
    } finally {
      outcome.close();
    }
  } catch (e) {
    say('deleteUserAccount Error: ' + describe(e));
    yield* safePut({ type: action.error, modal: true });
    return;
  }
  const after: RootState = yield select();
  yield* safePut(userLogin(after.MultiControl.defaultcall));
}

/** The captcha image: the caller's address as it came, neither composed nor signed. Failures are only logged. */
export function* fetchImage(action: ImageAction): SagaIterator {
  try {
    say('Fetching IMAGE');
    say(action.url);
    const response: Response = yield call(send, action.url, GET);
    const text: string = yield call([response, response.text]);
    say(`RESPONSE IMAGE: ${response.status} ${text}`);
    const envelope = asEnvelope(JSON.parse(text));
    say('JSON RESULT IMAGE: ', envelope);
    if (!isSuccess(envelope)) return;
    yield act({ type: action.result, image: envelope.imageHex, cacheKey: action.cacheKey, menuType: action.menuType });
  } catch (e) {
    say('fetchImage Error: ' + describe(e));
  }
}

type Effect = (action: never) => SagaIterator;

/** Request action type → the effect that serves it. */
export const watcherTable: Readonly<Record<RequestAction['type'], Effect>> = {
  GET_MENU_FROM_WS: fetchNewData,
  USER_LOGIN: fetchNewData,
  GET_DATA_FROM_WS: fetchNewData,
  GET_PROVIDER: fetchNewData,
  GET_LOGIN: validateUser,
  GET_LOGOUT: validateUser,
  BUTTON_ACTIONS: fetchNewData,
  GET_NEW_PREALERT: sendNewData,
  GET_IMAGE: fetchImage,
  APPLE_AUTH: appleSignIn,
  DELETE_ACCOUNT: deleteUserAccount,
};

export function* rootSaga(): SagaIterator {
  yield all(
    Object.entries(watcherTable).map(([type, effect]) =>
      takeEvery(type, effect as unknown as (action: RequestAction) => SagaIterator),
    ),
  );
}
