/*
 * Joins the slice reducers into one state and puts the login reset in front of them. An action
 * goes through rootReducer, which may first cut the state down, and then reaches all slices.
 */
import { combineReducers, type Action } from 'redux';

import type { AppAction } from './actions';
import {
  Account,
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

/** On "USER_LOGIN" every slice but the login, the provider profile and the push token starts again. */
export function rootReducer(state: RootState | undefined, action: Action): RootState {
  const app = action as AppAction;
  // combineReducers passes undefined for a missing key, so the slice's default parameter supplies
  // its initial record; the cast hides those gaps. A slice added later is reset too unless it is
  // listed here.
  const current =
    app.type === 'USER_LOGIN' && state
      ? ({ Login: state.Login, MultiControl: state.MultiControl, PushToken: state.PushToken } as RootState)
      : state;
  return slices(current, app);
}
