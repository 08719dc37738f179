import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { refreshTime } from '../service/text';
import { activeData, cleanScreens, getDataFromWS, unactiveData, type CacheKey } from '../store/actions';
import type { RootState } from '../store/rootReducer';
import { _handleNewRequests, getCacheEntry, type CacheEntry } from '../store/screens';
import type { ScreenParams } from '../navigation/types';

// Requests sent by a screen's opening before its code was in (`askAtOpening`) and still on their way, by kind and
// cache key.
const askedEarly = new Set<string>();
const EARLY_MS = 15_000;
const earlyKey = (type: string, cacheKey: unknown) => `${type}\n${String(cacheKey)}`;

interface EarlyStore {
  getState(): RootState;
  dispatch(action: ReturnType<typeof getDataFromWS>): unknown;
  subscribe(listener: () => void): () => void;
}

/**
 * At the opening of a screen whose code is still loading: when nothing is stored under its key, its request leaves
 * now, beside the code, not once the code is in. Until its answer is in, the screen, once drawn, does not ask again;
 * a request that failed (a refusal, a lost connection) leaves the screen to ask as it always does.
 */
export function askAtOpening(
  { urlWS, type, cacheKey }: { urlWS: string; type: string; cacheKey: CacheKey },
  store: EarlyStore,
) {
  if (getCacheEntry(store.getState().Screens, type, cacheKey)) return;
  const key = earlyKey(type, cacheKey);
  askedEarly.add(key);
  const settled = () => {
    const s = store.getState();
    if (getCacheEntry(s.Screens, type, cacheKey)) return true;
    const e = s.ErrorData;
    return e.NoInternet || (e.Error && e.Type === type && String(e.Key) === String(cacheKey));
  };
  const stop = store.subscribe(() => {
    if (settled()) done();
  });
  const timer = setTimeout(() => done(), EARLY_MS);
  function done() {
    askedEarly.delete(key);
    stop();
    clearTimeout(timer);
  }
  store.dispatch(getDataFromWS(urlWS, cacheKey, type));
}

/** Whether an opening's request is still on its way (see askAtOpening). */
export const askedEarlyPending = (type: string, cacheKey: unknown) => askedEarly.has(earlyKey(type, cacheKey));

export const hasCacheKey = (key: unknown): boolean => key !== 0 && key !== '0' && key !== '' && key != null;

/** The maximum age a screen applies: the caller's value, else the request's `CACHETIME`, else `refreshTime`. */
export function screenMaxAge(explicit: unknown, urlParams: ScreenParams | undefined): unknown {
  if (explicit !== undefined && explicit !== null) return explicit;
  const fromUrl = urlParams?.CACHETIME;
  return fromUrl !== undefined && fromUrl !== '' ? fromUrl : refreshTime;
}

export interface ScreenDataOptions {
  urlWS: string;
  type: string;
  cacheKey: CacheKey;
  urlParams?: ScreenParams;
  /** Called when the cached entry is fresh enough to show without a request. */
  onFresh?: () => void;
  /** The cleaning age passed when the screen closes; `refreshTime` when absent. */
  cleanTime?: number | string;
  /** false: the freshness rule alone (no active/unactive marks). */
  protocol?: boolean;
  /** The request of a reload, from the stored copy and the reload's offset; `urlWS` when absent. */
  requestUrl?: (entry: CacheEntry | undefined, offset: number) => string;
  /** Called just before a reload sends its request. */
  onRequest?: () => void;
}

/**
 * The data-screen protocol: mark the entry active and apply the freshness rule on open, mark it unactive and ask
 * for cleaning on close. Returns the screen's own cache entry and `reload(maxAge)`.
 */
export function useScreenData({
  urlWS,
  type,
  cacheKey,
  urlParams,
  onFresh,
  cleanTime,
  protocol = true,
  requestUrl,
  onRequest,
}: ScreenDataOptions) {
  const dispatch = useDispatch();
  const entry = useSelector((s: RootState) => getCacheEntry(s.Screens, type, cacheKey));
  const store = useStore<RootState>();
  const hooks = useRef({ onFresh, requestUrl, onRequest });
  useEffect(() => {
    hooks.current = { onFresh, requestUrl, onRequest };
  });

  const reload = useCallback(
    (maxAge?: unknown, offset = 0) => {
      const stored = getCacheEntry(store.getState().Screens, type, cacheKey);
      const url = hooks.current.requestUrl ? hooks.current.requestUrl(stored, offset) : urlWS;
      _handleNewRequests(
        stored,
        screenMaxAge(maxAge, urlParams),
        getDataFromWS,
        [url, cacheKey, type],
        (action) => {
          hooks.current.onRequest?.();
          dispatch(action);
        },
        () => hooks.current.onFresh?.(),
      );
    },
    [dispatch, store, urlWS, cacheKey, type, urlParams],
  );

  useEffect(() => {
    if (protocol && hasCacheKey(cacheKey)) dispatch(activeData(type, cacheKey));
    if (!askedEarlyPending(type, cacheKey)) reload();
    return () => {
      if (!protocol) return;
      if (hasCacheKey(cacheKey)) dispatch(unactiveData(type, cacheKey));
      dispatch(cleanScreens(cleanTime ?? refreshTime));
    };
    // Opening and closing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A cleaning can take the entry away while the screen is still shown (key 0, or a key still on the unactive
  // list); and a request lost with the connection leaves none. Either way the screen asks again, or it would
  // wait for good.
  const present = entry !== undefined;
  const shown = useRef(false);
  useEffect(() => {
    if (present) shown.current = true;
    else if (shown.current) reload(0);
  }, [present, reload]);
  useAskAgainOnline(type, cacheKey, () => reload(0));

  return { entry, reload };
}

/** A request lost with the connection leaves no entry: once the connection is back, the screen asks again. */
export function useAskAgainOnline(type: string, cacheKey: CacheKey | undefined, ask: () => void): void {
  const store = useStore<RootState>();
  const offline = useSelector((s: RootState) => s.ErrorData.NoInternet);
  const wasOffline = useRef(offline);
  useEffect(() => {
    if (wasOffline.current && !offline && !getCacheEntry(store.getState().Screens, type, cacheKey)) ask();
    wasOffline.current = offline;
    // Acts on the connection coming back only; `ask` may be a new function on each draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offline, store, type, cacheKey]);
}
