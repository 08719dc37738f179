import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from './rootReducer';

/**
 * Calls `follow` with each new value that `select` picks from the store once the caller has mounted, so that an
 * outcome (a result, a refusal) left by an earlier visit is not followed again. `select` keeps its identity
 * between draws (a module function or a `useCallback`); `follow` may change on every draw.
 */
export function useOutcome<T>(select: (state: RootState) => T, follow: (now: T, before: T) => void): void {
  const store = useStore<RootState>();
  const latest = useRef(follow);
  useEffect(() => {
    latest.current = follow;
  });
  useEffect(() => {
    let seen = select(store.getState());
    return store.subscribe(() => {
      const now = select(store.getState());
      if (now === seen) return;
      const before = seen;
      seen = now;
      latest.current(now, before);
    });
  }, [store, select]);
}
