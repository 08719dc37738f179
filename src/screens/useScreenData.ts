import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { refreshTime } from '../service/text';
import { activeData, cleanScreens, getDataFromWS, unactiveData, type CacheKey } from '../store/actions';
import type { RootState } from '../store/rootReducer';
import { _handleNewRequests, getCacheEntry } from '../store/screens';
import type { ScreenParams } from './types';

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
}: ScreenDataOptions) {
  const dispatch = useDispatch();
  const entry = useSelector((s: RootState) => getCacheEntry(s.Screens, type, cacheKey));
  const store = useStore<RootState>();
  const onFreshRef = useRef(onFresh);
  useEffect(() => {
    onFreshRef.current = onFresh;
  });

  const reload = useCallback(
    (maxAge?: unknown) =>
      _handleNewRequests(
        getCacheEntry(store.getState().Screens, type, cacheKey),
        screenMaxAge(maxAge, urlParams),
        getDataFromWS,
        [urlWS, cacheKey, type],
        dispatch,
        () => onFreshRef.current?.(),
      ),
    [dispatch, store, urlWS, cacheKey, type, urlParams],
  );

  useEffect(() => {
    if (protocol && hasCacheKey(cacheKey)) dispatch(activeData(type, cacheKey));
    reload();
    return () => {
      if (!protocol) return;
      if (hasCacheKey(cacheKey)) dispatch(unactiveData(type, cacheKey));
      dispatch(cleanScreens(cleanTime ?? refreshTime));
    };
    // Opening and closing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { entry, reload };
}
