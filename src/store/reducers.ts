// The small slices of the store. An action a reducer does not name returns the same record; a handled one a
// new record, even when no value changes; a return to the initial content gives the one shared initial record.
import { buildRow, type ActiveProfile } from '../config';
import type { CacheKey, MenuEnvelope } from '../payload/envelopeTypes';
import { unrot13 } from '../service/text';
import type { AppAction, FailureCause } from './actions';

export interface Orientation {
  Orientation?: 'PORTRAIT' | 'LANDSCAPE';
  Width?: number;
  Height?: number;
}

export interface MainDataState {
  Done: boolean;
  /** The main-menu envelope; an empty list until it arrives. */
  Menu: MenuEnvelope | [];
  Orientation: Orientation;
}

export interface LoginState {
  Done: boolean;
  /** "**" means no login. */
  User: string;
  Pass: string;
  Error: string | null;
  Modal: boolean;
}

/** The active provider profile; a delivered one holds exactly what the directory sent. */
export type MultiControlState = ActiveProfile;

export interface PreAlertaState {
  Done: boolean;
  /**
   * A failure that has had its own dialog: the service's exception when it refused the request before judging it
   * (an outdated app), or no connection.
   */
  exception?: string;
  /** The service's message for a refusal, as it came, or the status of an answer that is not an envelope. */
  error?: string;
}

export interface ErrorDataState {
  Error: boolean;
  ErrorMessage: string | null;
  Type: string | null;
  Key: CacheKey | null;
  NoInternet: boolean;
  ErrorCode?: string;
  /** Why the last request could not complete, where the platform told. */
  ErrorCause?: FailureCause;
  MainMenuError: string | null;
}

export interface PushTokenState {
  PushToken: string;
}

export interface NavigationState {
  MainNav: object;
}

export const initialMainData: MainDataState = { Done: false, Menu: [], Orientation: {} };

export function MainData(state: MainDataState = initialMainData, action: AppAction): MainDataState {
  switch (action.type) {
    case 'MENU_RESPONSE_RESULT':
      return { ...state, Menu: action.result, Done: true };
    case 'SET_ORIENTATION':
      return { ...state, Orientation: { Orientation: action.orientation, Width: action.width, Height: action.height } };
    default:
      return state;
  }
}

export const initialLogin: LoginState = { Done: false, User: '**', Pass: '**', Error: null, Modal: false };

export function Login(state: LoginState = initialLogin, action: AppAction): LoginState {
  switch (action.type) {
    case 'LOGIN_RESPONSE_RESULT':
      return { ...state, Done: true, User: action.user, Pass: action.pass, Error: null };
    case 'LOGIN_RESPONSE_ERROR':
      return { ...state, Done: false, Error: action.error ?? null, Modal: action.modal };
    case 'LOGOUT_RESPONSE_RESULT':
      return { ...state, Done: false, Pass: '**', Error: null };
    // The login stays as it was; the logout screen shows why it could not end the session.
    case 'LOGOUT_RESPONSE_ERROR':
      return { ...state, Error: action.error ?? null };
    case 'BORRAR_ERROR':
      return { ...state, Error: null, Modal: false };
    default:
      return state;
  }
}

export const initialMultiControl: MultiControlState = buildRow;

/** Shown by the access screen when the directory answers without a profile record. */
export const NO_PROFILE_MESSAGE = 'El servicio no devolvió un perfil';

/** The first `totalfield` fields arrive scrambled: two filler characters, then the `rot13` form. */
export function unscrambleProfile(record: Record<string, unknown>, totalfield: unknown): Record<string, unknown> {
  const n = Number(totalfield);
  const out: Record<string, unknown> = {};
  Object.keys(record).forEach((name, i) => {
    const value = record[name];
    out[name] = i < n && typeof value === 'string' ? unrot13(value.slice(2)) : value;
  });
  return out;
}

export function MultiControl(state: MultiControlState = initialMultiControl, action: AppAction): MultiControlState {
  switch (action.type) {
    case 'GET_PROVIDER':
      return { ...state, error: null };
    case 'PROVIDER_RESULT': {
      const record = action.result.responseObject?.[0];
      if (typeof record !== 'object' || record === null) return { ...state, error: NO_PROFILE_MESSAGE };
      const profile = unscrambleProfile(record, action.result.totalfield);
      return { ...profile, fMultiControl: 0, error: null } as MultiControlState;
    }
    case 'PROVIDER_ERROR':
      return { ...state, error: action.error };
    case 'RESET_PROVIDER':
    case 'BORRAR_DATA':
      return initialMultiControl;
    default:
      return state;
  }
}

export const initialPreAlerta: PreAlertaState = { Done: false };

export function PreAlerta(state: PreAlertaState = initialPreAlerta, action: AppAction): PreAlertaState {
  switch (action.type) {
    case 'PREALERT_RESPONSE_RESULT':
      return { Done: true };
    case 'PREALERT_RESPONSE_ERROR':
      // A new record, so that two outcomes in a row are two outcomes.
      if (action.exception) return { Done: false, exception: action.exception };
      return action.error ? { Done: false, error: action.error } : { Done: false };
    default:
      return state;
  }
}

export const initialErrorData: ErrorDataState = {
  Error: false,
  ErrorMessage: null,
  Type: null,
  Key: null,
  NoInternet: false,
  MainMenuError: null,
};

export function ErrorData(state: ErrorDataState = initialErrorData, action: AppAction): ErrorDataState {
  switch (action.type) {
    case 'RESPONSE_ERROR':
      return { ...state, Error: true, ErrorMessage: action.error, Type: action.MenuType ?? null, Key: action.key };
    case 'NO_INTERNET':
      return {
        ...state,
        NoInternet: true,
        Error: false,
        ErrorMessage: null,
        ErrorCode: action.code,
        ErrorCause: action.cause,
      };
    case 'RESPONSE_RESULT':
      return {
        ...state,
        Error: false,
        ErrorMessage: null,
        Type: null,
        Key: null,
        MainMenuError: null,
        NoInternet: false,
      };
    case 'MENU_RESPONSE_ERROR':
      return { ...state, MainMenuError: action.error };
    case 'CLEAN_ERROR':
    case 'MENU_RESPONSE_RESULT':
      return initialErrorData;
    default:
      return state;
  }
}

export const initialPushToken: PushTokenState = { PushToken: '' };

export function PushToken(state: PushTokenState = initialPushToken, action: AppAction): PushTokenState {
  return action.type === 'SAVE_TOKEN' ? { PushToken: action.token } : state;
}

export const initialNavigation: NavigationState = { MainNav: {} };

export function Navigation(state: NavigationState = initialNavigation, action: AppAction): NavigationState {
  return action.type === 'SET_MAIN_NAV' ? { MainNav: action.nav } : state;
}

export interface AccountState {
  /** An account deletion has been sent and not answered with an error. */
  Deleting: boolean;
  /** Why the last account deletion failed, until the about screen has shown it. */
  DeleteError: string | null;
}

// The dialog's state lives here, so that the about screen drawn anew still shows it.
export const initialAccount: AccountState = { Deleting: false, DeleteError: null };
export const DELETE_UNREACHABLE = 'No se pudo borrar la cuenta. Revise su conexión a internet';

export function Account(state: AccountState = initialAccount, action: AppAction): AccountState {
  switch (action.type) {
    case 'DELETE_ACCOUNT':
      return { Deleting: true, DeleteError: null };
    case 'DELETE_RESPONSE_ERROR':
      return { Deleting: false, DeleteError: action.error || DELETE_UNREACHABLE };
    case 'DELETE_ERROR_CLEAN':
      return state.Deleting ? { ...state, DeleteError: null } : initialAccount;
    default:
      return state;
  }
}
