/*
 * Turns a command text into calls on the stack or drawer handle, and reads parameters out of a
 * `ComandoURL`. A command is split at its hyphens: the first part picks the move, the second may
 * give a count or a drawer route. A last part of REFRESH dispatches a data request before the move
 * is made. An empty command or an unknown first part pushes the entry.
 */
import { getDataFromWS, type AppAction } from '../store/actions';
import { log } from '../lib/log';
import { screenKey } from '../store/screens';
import type { DrawerHandle, OpenerCallbacks, ScreenEntry, ScreenParams, StackHandle } from './types';

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value; // a malformed escape keeps its raw text; the screen still opens
  }
}

/** The upper-cased parameters of a `ComandoURL`, values decoded. */
export function getAllUrlParams(comandoURL: string | undefined): ScreenParams {
  const params: ScreenParams = {};
  // The text before the first "&" is dropped: "&WS=A&ID=1" gives WS and ID, but "WS=A&ID=1" gives
  // ID alone.
  for (const piece of String(comandoURL ?? '')
    .split('&')
    .slice(1)) {
    const [key, value = ''] = piece.split('=');
    if (key === '') continue;
    params[key.toUpperCase()] = decode(value);
  }
  return params;
}

export interface NavContext {
  navigation: StackHandle;
  drawerNav?: DrawerHandle;
  dispatch: (action: AppAction) => void;
}

/** Carries out a navigation command ("DEFAULT", "BACK-2-REFRESH", "MOVE-1" …) for a screen entry. */
export function checkNavOption(
  command: string | undefined,
  entry: Pick<ScreenEntry, 'type' | 'data'>,
  callbacks: OpenerCallbacks,
  { navigation, drawerNav, dispatch }: NavContext,
): void {
  const text = command || 'DEFAULT';
  log('testnav: ' + text);
  const parts = text.split('-');
  if (parts[parts.length - 1] === 'REFRESH') {
    dispatch(getDataFromWS(String(entry.data?.ComandoURL ?? ''), screenKey(entry.data?.CacheKey), entry.type));
  }
  // The callbacks are left out, so REPLACE and NEWSTACK open the entry without them; the push
  // below passes them on.
  const plain: ScreenEntry = { type: entry.type, data: entry.data };
  switch (parts[0]) {
    case 'RESET':
      navigation.popToTop();
      break;
    case 'BACK': {
      // A missing or non-numeric second part counts as 1, as in "BACK-REFRESH". At index 2,
      // "BACK-5" pops min(5, 2) = 2 screens and "BACK-0" pops none.
      const count = parts[1] !== undefined && /^\d+$/.test(parts[1]) ? Number(parts[1]) : 1;
      const depth = navigation.getState()?.index ?? 0;
      // More than the screens above the first returns to the first.
      if (depth > 0 && count > 0) navigation.pop(Math.min(count, depth));
      break;
    }
    case 'REPLACE':
      navigation.replace('stack', plain);
      break;
    case 'STAY':
      log('NOt AVAILABLE FOR NAVIGATION');
      break;
    case 'MOVE': {
      const route = parts[1];
      if (route !== undefined && drawerNav?.getState()?.routeNames.includes(route)) drawerNav.navigate(route);
      break;
    }
    case 'NEWSTACK':
      navigation.reset({ index: 0, routes: [{ name: 'stack', params: plain }] });
      break;
    case 'REFRESH':
      callbacks.func?.();
      break;
    default:
      navigation.push('stack', { ...callbacks, type: entry.type, data: entry.data });
  }
}
