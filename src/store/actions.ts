import type { CacheKey, Envelope, MenuEnvelope, ScreenEnvelope } from '../payload/envelopeTypes';

/**
 * Why a request could not complete, where the platform tells: no network at all, a site name that does not
 * resolve, a refused connection, a time-out, a site that cannot be reached although a network is up, or an
 * answer that cannot be read.
 */
export type FailureCause = 'offline' | 'name' | 'refused' | 'timeout' | 'unreachable' | 'answer';

export type { CacheKey } from '../payload/envelopeTypes';

// Screen data and cache

export const getDataFromWS = (url: string, cacheKey: CacheKey, menuType: string) =>
  ({ type: 'GET_DATA_FROM_WS', menuType, url, cacheKey, result: 'RESPONSE_RESULT', error: 'RESPONSE_ERROR' }) as const;

/** The security-code lookup: its result lands under "QRScan" and key 0. */
export const getNavData = (url: string) =>
  ({
    type: 'GET_DATA_FROM_WS',
    menuType: 'QRScan',
    url,
    cacheKey: 0,
    result: 'RESPONSE_RESULT',
    error: 'RESPONSE_ERROR',
  }) as const;

// Action types, action names (`unactiveData`, `borrarData`) and their fields are the protocol's own spellings
// ("CLEEN_SCREENS", `MenuType`, `CacheKey`): other parts and logs rely on them, so they stay as spelled.
export const cleanScreens = (time: number | string) => ({ type: 'CLEEN_SCREENS', time }) as const;
/**
 * This action and `activeData` spell their fields `MenuType` and `CacheKey`, while the requests
 * use `menuType` and `cacheKey`. A handler that reads the other spelling finds undefined.
 */
export const unactiveData = (MenuType: string, CacheKey: CacheKey) =>
  ({ type: 'UNACTIVE_DATA', MenuType, CacheKey }) as const;
export const activeData = (MenuType: string, CacheKey: CacheKey) =>
  ({ type: 'ACTIVE_DATA', MenuType, CacheKey }) as const;

/**
 * Has the same type as `getModalActions`, so the two are served alike; only `result` and `error`
 * decide whether the answer comes back as a button's or as a modal's.
 */
export const getSendButtonActions = (url: string, cacheKey: CacheKey, menuType: string) =>
  ({
    type: 'BUTTON_ACTIONS',
    menuType,
    url,
    cacheKey,
    result: 'BUTTON_ACTIONS_RESULT',
    error: 'BUTTON_ACTIONS_ERROR',
  }) as const;
export const getModalActions = (url: string, cacheKey: CacheKey, menuType: string) =>
  ({ type: 'BUTTON_ACTIONS', menuType, url, cacheKey, result: 'MODAL_RESULT', error: 'MODAL_ERROR' }) as const;

/** Note the order: cache key first. */
export const cleanButton = (cacheKey: CacheKey, menuType: string) =>
  ({ type: 'BUTTON_CLEAN', menuType, cacheKey }) as const;
export const cleanModal = (cacheKey: CacheKey, menuType: string) =>
  ({ type: 'MODAL_CLEAN', menuType, cacheKey }) as const;
export const QRClean = () => ({ type: 'QR_CLEAN' }) as const;

/**
 * Names no error action, and the outcome is a flat record with `image`, `cacheKey` and `menuType`
 * instead of an envelope under `result`.
 */
export const getImage = (url: string, cacheKey: CacheKey, menuType: string) =>
  ({ type: 'GET_IMAGE', url, cacheKey, menuType, result: 'RESPONSE_IMAGE' }) as const;
export const cleanError = () => ({ type: 'CLEAN_ERROR' }) as const;

// Main menu, provider, device

export const getMenuFromWS = (url: string) =>
  ({ type: 'GET_MENU_FROM_WS', url, result: 'MENU_RESPONSE_RESULT', error: 'MENU_RESPONSE_ERROR' }) as const;
export const setOrientation = (orientation: 'PORTRAIT' | 'LANDSCAPE', width: number, height: number) =>
  ({ type: 'SET_ORIENTATION', orientation, width, height }) as const;
export const getProvider = (url: string) =>
  ({ type: 'GET_PROVIDER', url, result: 'PROVIDER_RESULT', error: 'PROVIDER_ERROR' }) as const;
export const resetProvider = () => ({ type: 'RESET_PROVIDER' }) as const;
/**
 * Start-up dispatches this before it asks for the main menu, so the token is already in the store
 * when that request leaves.
 */
export const saveToken = (token: string) => ({ type: 'SAVE_TOKEN', token }) as const;
/** `nav`: the main navigator's handle. */
export const setMainNav = (nav: object) => ({ type: 'SET_MAIN_NAV', nav }) as const;

// Login and account

export const getLogin = (url: string, user: string, pass: string) =>
  ({ type: 'GET_LOGIN', url, user, pass, result: 'LOGIN_RESPONSE_RESULT', error: 'LOGIN_RESPONSE_ERROR' }) as const;
export const getLogout = (url: string, user: string, pass: string) =>
  ({ type: 'GET_LOGOUT', url, user, pass, result: 'LOGOUT_RESPONSE_RESULT', error: 'LOGOUT_RESPONSE_ERROR' }) as const;
/**
 * Names the same outcomes as `getMenuFromWS`, so its answer is taken in as a main menu and its
 * failure as a main-menu error, not as a login error.
 */
export const userLogin = (url: string) =>
  ({ type: 'USER_LOGIN', url, result: 'MENU_RESPONSE_RESULT', error: 'MENU_RESPONSE_ERROR' }) as const;
export const borrarData = () => ({ type: 'BORRAR_DATA' }) as const;
export const borrarError = () => ({ type: 'BORRAR_ERROR' }) as const;
/** The about screen's deletion dialog has closed, or its error has been read. */
export const cleanDeleteError = () => ({ type: 'DELETE_ERROR_CLEAN' }) as const;
/**
 * Names no result action, only an error, which is the one a failed `getLogin` gives. `logUrl`
 * travels beside the fixed `url` and is not part of it.
 */
export const appleAuth = (key: string, logUrl: string) =>
  ({ type: 'APPLE_AUTH', key, logUrl, url: '&WS=APPLEAUTH', error: 'LOGIN_RESPONSE_ERROR' }) as const;
/** Links an Apple identity to an account: user and password travel in the suffix itself. */
export const saveKey = (key: string, logUrl: string, user: string, pass: string) =>
  ({
    type: 'APPLE_AUTH',
    key,
    logUrl,
    url: `&WS=SAVEAPPLEID&LOGUSER=${user}&LOGPWD=${pass}`,
    error: 'LOGIN_RESPONSE_ERROR',
  }) as const;
export const deleteAccount = () =>
  ({
    type: 'DELETE_ACCOUNT',
    url: '&WS=REMOVE-ACCOUNT',
    result: 'DELETE_RESPONSE_RESULT',
    error: 'DELETE_RESPONSE_ERROR',
  }) as const;

// Package pre-alert

export const getNewPrealert = (url: string, params: Record<string, unknown>) =>
  ({
    type: 'GET_NEW_PREALERT',
    url,
    params,
    result: 'PREALERT_RESPONSE_RESULT',
    error: 'PREALERT_RESPONSE_ERROR',
  }) as const;

// Request actions, by the creators above

export type GetDataAction = ReturnType<typeof getDataFromWS> | ReturnType<typeof getNavData>;
/**
 * Both members have the type BUTTON_ACTIONS, so narrowing by `type` keeps the pair; `result` and
 * `error` tell them apart.
 */
export type ButtonActionsAction = ReturnType<typeof getSendButtonActions> | ReturnType<typeof getModalActions>;
export type MenuRequestAction = ReturnType<typeof getMenuFromWS> | ReturnType<typeof userLogin>;
export type ProviderRequestAction = ReturnType<typeof getProvider>;
/** Every request that the data-fetch effect serves. */
export type FetchRequestAction = GetDataAction | ButtonActionsAction | MenuRequestAction | ProviderRequestAction;
export type UserValidationAction = ReturnType<typeof getLogin> | ReturnType<typeof getLogout>;
/**
 * Both creators give APPLE_AUTH with the same fields; only the `url` shows whether an identity is
 * being looked up or linked.
 */
export type AppleAuthAction = ReturnType<typeof appleAuth> | ReturnType<typeof saveKey>;
export type DeleteAccountAction = ReturnType<typeof deleteAccount>;
export type PrealertAction = ReturnType<typeof getNewPrealert>;
export type ImageAction = ReturnType<typeof getImage>;

// Actions that only the effects dispatch

// Type aliases, not interfaces, so that every action is also a redux `UnknownAction`.
type DataError<T extends string> = {
  type: T;
  error: string;
  /**
   * Called `key` here but `cacheKey` in the request, so the value has to be renamed when an error
   * is built from its request.
   */
  key: CacheKey;
  /**
   * Undefined where the request has no kind, as with `getMenuFromWS` and `getProvider`.
   */
  MenuType: string | undefined;
};
type LoginError<T extends string> = {
  type: T;
  /**
   * May be absent: the login slice then records null as its error and still takes the `modal`
   * flag.
   */
  error?: string;
  modal: boolean;
};

export type EffectAction =
  | { type: 'RESPONSE_RESULT'; result: ScreenEnvelope }
  | DataError<'RESPONSE_ERROR'>
  | { type: 'BUTTON_ACTIONS_RESULT'; result: ScreenEnvelope }
  | DataError<'BUTTON_ACTIONS_ERROR'>
  | { type: 'MODAL_RESULT'; result: ScreenEnvelope }
  | DataError<'MODAL_ERROR'>
  | { type: 'RESPONSE_IMAGE'; image: string; cacheKey: CacheKey; menuType: string }
  | { type: 'MENU_RESPONSE_RESULT'; result: MenuEnvelope }
  | DataError<'MENU_RESPONSE_ERROR'>
  | { type: 'NO_INTERNET'; code?: string; cause?: FailureCause }
  | { type: 'PROVIDER_RESULT'; result: Envelope }
  | DataError<'PROVIDER_ERROR'>
  | { type: 'LOGIN_RESPONSE_RESULT'; user: string; pass: string }
  | LoginError<'LOGIN_RESPONSE_ERROR'>
  | { type: 'LOGOUT_RESPONSE_RESULT'; user: string; pass: string }
  | LoginError<'LOGOUT_RESPONSE_ERROR'>
  | LoginError<'DELETE_RESPONSE_ERROR'>
  | { type: 'PREALERT_RESPONSE_RESULT'; result: Envelope }
  | { type: 'PREALERT_RESPONSE_ERROR'; error?: string; exception?: string };

/**
 * `ReturnType` over a union of creators gives the union of their actions. A new interface creator
 * has to be listed here, or its action is not part of `AppAction` and a typed dispatch rejects it.
 */
export type UiAction = ReturnType<
  | typeof cleanScreens
  | typeof unactiveData
  | typeof activeData
  | typeof cleanButton
  | typeof cleanModal
  | typeof QRClean
  | typeof cleanError
  | typeof setOrientation
  | typeof resetProvider
  | typeof saveToken
  | typeof setMainNav
  | typeof borrarData
  | typeof borrarError
  | typeof cleanDeleteError
>;

export type RequestAction =
  FetchRequestAction | UserValidationAction | AppleAuthAction | DeleteAccountAction | PrealertAction | ImageAction;

/** Every action of the app. */
export type AppAction = RequestAction | EffectAction | UiAction;

/**
 * Gives every member with that type, not just one: `ActionOf<'BUTTON_ACTIONS'>` is the union of
 * the button and the modal request, and `ActionOf<'RESPONSE_ERROR'>` is a single record. A name
 * outside the catalogue does not compile.
 */
export type ActionOf<T extends AppAction['type']> = Extract<AppAction, { type: T }>;

/** Every action type that reaches the store (a deletion's named result never does: it logs out instead). */
export const ACTION_TYPES = [
  'ACTIVE_DATA',
  'APPLE_AUTH',
  'BORRAR_DATA',
  'BORRAR_ERROR',
  'BUTTON_ACTIONS',
  'BUTTON_ACTIONS_ERROR',
  'BUTTON_ACTIONS_RESULT',
  'BUTTON_CLEAN',
  'CLEAN_ERROR',
  'CLEEN_SCREENS',
  'DELETE_ACCOUNT',
  'DELETE_ERROR_CLEAN',
  'DELETE_RESPONSE_ERROR',
  'GET_DATA_FROM_WS',
  'GET_IMAGE',
  'GET_LOGIN',
  'GET_LOGOUT',
  'GET_MENU_FROM_WS',
  'GET_NEW_PREALERT',
  'GET_PROVIDER',
  'LOGIN_RESPONSE_ERROR',
  'LOGIN_RESPONSE_RESULT',
  'LOGOUT_RESPONSE_ERROR',
  'LOGOUT_RESPONSE_RESULT',
  'MENU_RESPONSE_ERROR',
  'MENU_RESPONSE_RESULT',
  'MODAL_CLEAN',
  'MODAL_ERROR',
  'MODAL_RESULT',
  'NO_INTERNET',
  'PREALERT_RESPONSE_ERROR',
  'PREALERT_RESPONSE_RESULT',
  'PROVIDER_ERROR',
  'PROVIDER_RESULT',
  'QR_CLEAN',
  'RESET_PROVIDER',
  'RESPONSE_ERROR',
  'RESPONSE_IMAGE',
  'RESPONSE_RESULT',
  'SAVE_TOKEN',
  'SET_MAIN_NAV',
  'SET_ORIENTATION',
  'UNACTIVE_DATA',
  'USER_LOGIN',
] as const satisfies readonly AppAction['type'][];
type Unlisted = Exclude<AppAction['type'], (typeof ACTION_TYPES)[number]>;
/** A type added to the catalogue but not to ACTION_TYPES fails to compile here. */
export const ACTION_TYPES_COMPLETE: [Unlisted] extends [never] ? true : Unlisted = true;
