import { combineReducers, type Action } from 'redux';

import type { AppAction } from './actions';
import {
  Account,
  initialMainData,
  ErrorData,
  Login,
  MainData,
  MultiControl,
  Navigation,
  PreAlerta,
  PushToken,
  type AccountState,
  type ErrorDataState,
  type LoginState,
  type MainDataState,
  type MultiControlState,
  type NavigationState,
  type PreAlertaState,
  type PushTokenState,
} from './reducers';
import { Screens, type ScreensState } from './screens';

export interface RootState {
  MainData: MainDataState;
  Login: LoginState;
  MultiControl: MultiControlState;
  Screens: ScreensState;
  PreAlerta: PreAlertaState;
  ErrorData: ErrorDataState;
  PushToken: PushTokenState;
  Navigation: NavigationState;
  Account: AccountState;
}

const slices = combineReducers({
  MainData,
  Login,
  MultiControl,
  Screens,
  PreAlerta,
  ErrorData,
  PushToken,
  Navigation,
  Account,
});

/** The company a profile serves: a delivered profile by its service account, the directory as one. */
export function companyOf(profile: MultiControlState): string {
  if (Number(profile.fMultiControl) !== 0) return 'directory';
  return JSON.stringify([profile.site, profile.program, profile.ciacrc, profile.userws]);
}

/**
 * Whether the action puts another company in place of the active one. A return to the build row is none in a
 * single-company build (the login screen's maintenance pair), nor on the access screen (its maintenance code).
 */
function changesCompany(state: RootState, action: AppAction): boolean {
  switch (action.type) {
    case 'RESET_PROVIDER':
    case 'BORRAR_DATA':
    case 'PROVIDER_RESULT':
      return companyOf(MultiControl(state.MultiControl, action)) !== companyOf(state.MultiControl);
    default:
      return false;
  }
}

/**
 * On "USER_LOGIN" every slice but the login, the provider profile and the push token starts again. A change of
 * company starts as a first start does: nothing of the old company stays but the window's size, not even its
 * login, so that nothing of it is drawn for the new one or sent to it.
 */
export function rootReducer(state: RootState | undefined, action: Action): RootState {
  const app = action as AppAction;
  let current = state;
  if (state && app.type === 'USER_LOGIN')
    current = { Login: state.Login, MultiControl: state.MultiControl, PushToken: state.PushToken } as RootState;
  else if (state && changesCompany(state, app))
    current = {
      MainData: { ...initialMainData, Orientation: state.MainData.Orientation },
      MultiControl: state.MultiControl,
      PushToken: state.PushToken,
    } as RootState;
  return slices(current, app);
}
