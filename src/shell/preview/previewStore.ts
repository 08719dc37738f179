// A real store for one frame of the preview, filled from the pasted answer. Request actions never reach the
// effects: the frame's own data request is answered from the paste, every other one is reported instead.
import type { Middleware } from 'redux';

import { decodeMessage, decodeSuccessEnvelope, isSuccess } from '../../payload/decode';
import { watcherTable } from '../../effects/effects';
import { createAppStore, type AppStore } from '../../effects/store';
import { setOrientation } from '../../store/actions';
import { screenKey } from '../../store/screens';
import type { PreviewScreen } from './previewModel';
import { MENU_TILES_KEY, requestLine } from './previewModel';

const REQUESTS = new Set(Object.keys(watcherTable));

type Action = { type: string; url?: unknown; menuType?: unknown; cacheKey?: unknown };

const sameKey = (a: unknown, b: unknown) => String(a) === String(b);

/** The answer as the data-fetch effect hands it on; one it could not read (the checker says why) draws nothing. */
function readable(answer: Record<string, unknown>): Record<string, unknown> | undefined {
  if (!isSuccess(answer)) return answer;
  try {
    return decodeSuccessEnvelope(answer, { cacheKey: undefined, menuType: undefined });
  } catch {
    return undefined;
  }
}

/** `theme` dresses a screen answer, which brings none of its own; a pasted main menu brings its own. */
export function createPreviewStore(
  width: number,
  screen: PreviewScreen,
  theme: Record<string, unknown>,
  onRequest: (line: string) => void,
): AppStore {
  let own: (() => void) | undefined;
  const key = screenKey(screen.entry.data.CacheKey);
  const intercept: Middleware = () => (next) => (action) => {
    const a = action as Action;
    if (!REQUESTS.has(a.type)) return next(action);
    if (a.type === 'GET_DATA_FROM_WS' && own && a.menuType === screen.entry.type && sameKey(a.cacheKey, key)) {
      own();
      return action;
    }
    onRequest(requestLine(a));
    return action;
  };
  const store = createAppStore({ middleware: [intercept] });
  store.dispatch(setOrientation('PORTRAIT', width, 720));
  store.dispatch({
    type: 'MENU_RESPONSE_RESULT',
    result: { responseObject: [], PARCLA: theme, totalrecord: 0 },
  } as never);
  const answer = screen.answer && readable(screen.answer);
  if (!answer) return store;
  if (screen.isMainMenu) {
    store.dispatch({ type: 'MENU_RESPONSE_RESULT', result: answer } as never);
    const tiles = { ...answer, PARCLA: {}, cacheKey: MENU_TILES_KEY, menuType: 'NEWMENU' };
    own = () => store.dispatch({ type: 'RESPONSE_RESULT', result: tiles } as never);
  } else if (!isSuccess(answer)) {
    const error = decodeMessage(answer.message) ?? '';
    own = () => store.dispatch({ type: 'RESPONSE_ERROR', error, key, MenuType: screen.entry.type } as never);
  } else {
    const result = { ...answer, cacheKey: key, menuType: screen.entry.type };
    own = () => store.dispatch({ type: 'RESPONSE_RESULT', result } as never);
  }
  own();
  return store;
}
