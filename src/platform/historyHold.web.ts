// While held, an entry that repeats the current one stands above it. A back press lands on the current entry
// again and is taken before the page's own listeners see it, then the guard is put back; the address never
// moves. On release the guard goes, and the history is as it was.
import type { HoldHistory } from './historyHoldContract';

const GUARD = '__kytHeld';

type State = Record<string, unknown> | null;
const isGuard = (state: unknown) => typeof state === 'object' && state !== null && GUARD in state;

export const holdHistory: HoldHistory = () => {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const { history } = window;
  const here = history.state as State;
  const url = window.location.href;
  const guard = () => history.pushState({ ...(here ?? {}), [GUARD]: true }, '', url);
  let released = false;
  // A jump of more than one entry (the browser's history list) cannot be undone; the guard then stays above it.
  let strayed = false;
  const onPop = (e: PopStateEvent) => {
    e.stopImmediatePropagation();
    if (released) {
      window.removeEventListener('popstate', onPop, true);
      return;
    }
    if (isGuard(e.state)) return;
    const same = JSON.stringify(e.state) === JSON.stringify(here) && window.location.href === url;
    if (same) history.go(1);
    else {
      strayed = true;
      guard();
    }
  };
  window.addEventListener('popstate', onPop, true);
  guard();
  return () => {
    if (released) return;
    released = true;
    if (!strayed && isGuard(history.state)) {
      // Its popstate is the last one taken here.
      history.back();
      setTimeout(() => window.removeEventListener('popstate', onPop, true), 1000);
    } else window.removeEventListener('popstate', onPop, true);
  };
};
