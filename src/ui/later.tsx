import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

export interface Later<P> {
  /** Draws `fallback` until the code is in, then the component; a failed load throws to the nearest error boundary. */
  Component: ComponentType<P>;
  /** Starts loading (once); resolves when the code is in. A failed load is tried again by the next call. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A component whose code loads when first needed. It is drawn through a state update once its code is in, not
 * through a suspended render: React holds a suspended boundary's reveal for some 300 ms, even when the code arrives
 * in 20. A load that fails is forgotten, so the next opening (or the error boundary's retry, which draws this again)
 * asks for the code again; React's `lazy` keeps a failed load for good.
 */
export function later<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
  /** A part that can be missing (a glyph): a failed load draws the fallback instead of throwing. */
  optional = false,
): Later<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));

  function LaterComponent(props: P) {
    // A shown instance keeps the way it was first drawn: the loaded component mounts once, never remounts.
    const [state, setState] = useState<{ ready?: ComponentType<P>; failed?: unknown }>(() => ({ ready: loaded }));
    useEffect(() => {
      if (state.ready || state.failed !== undefined) return;
      let live = true;
      preload().then(
        (ready) => live && setState({ ready }),
        (failed: unknown) => live && setState({ failed: failed ?? new Error('the code did not load') }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state.failed !== undefined && !optional) throw state.failed;
    return state.ready ? createElement(state.ready, props) : fallback(props);
  }
  return { Component: LaterComponent, preload };
}
