// While held, an entry that repeats the current one (a guard) stands above it. A back press lands on the current
// entry and is taken before the page's own listeners see it, and the browser goes forward to the guard again: the
// address never moves. On release the guard goes, and the history is as it was.
const idOf = (state: unknown) =>
  typeof state === 'object' && state !== null ? JSON.stringify((state as { id?: unknown }).id) : undefined;

export function holdHistory(): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const { history } = window;
  const here: unknown = history.state;
  const url = window.location.href;
  // The page's router may rewrite the guard's state in place; the entry stays one of ours by its id and address.
  const isHere = () => idOf(history.state) === idOf(here) && window.location.href === url;
  const pushGuard = () => history.pushState(here, '', url);
  let atGuard = true;
  let forward = false;
  let released = false;
  // Below the guard then stands another entry than the one shown: the guard stays, as the shown entry's own.
  let strayed = false;
  const onPop = (e: PopStateEvent) => {
    e.stopImmediatePropagation();
    if (released) {
      window.removeEventListener('popstate', onPop, true);
      return;
    }
    if (forward && isHere()) {
      forward = false;
      atGuard = true;
      return;
    }
    forward = false;
    atGuard = false;
    if (isHere()) {
      forward = true;
      history.go(1);
    } else {
      // A jump of several entries (the browser's history list): the guard goes up again above where it landed.
      pushGuard();
      atGuard = true;
      strayed = true;
    }
  };
  window.addEventListener('popstate', onPop, true);
  pushGuard();
  return () => {
    if (released) return;
    released = true;
    if (atGuard && !strayed && isHere()) {
      // Its popstate is the last one taken here.
      history.back();
      setTimeout(() => window.removeEventListener('popstate', onPop, true), 1000);
    } else window.removeEventListener('popstate', onPop, true);
  };
}
