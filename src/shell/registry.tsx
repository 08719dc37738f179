import { useEffect, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { NewMenu } from '../screens/menu/NewMenu';
import type { ScreenInputs } from '../navigation/types';
import { askAtOpening } from '../screens/useScreenData';
import type { RootState } from '../store/rootReducer';
import { later } from '../ui/later';

type Screen = ComponentType<ScreenInputs>;

const loaders: (() => Promise<unknown>)[] = [];

// Kinds whose first request, with nothing stored, is their ComandoURL under their kind and key.
const ASK_AT_OPENING = new Set(['GRID', 'DETAIL', 'BLOG', 'MAP', 'DETAILGRID']);

/** While a screen's code loads; a kind that asks for data sends its request now, beside the code. */
function CodeLoading(inputs: ScreenInputs) {
  const store = useStore<RootState>();
  useEffect(() => {
    if (ASK_AT_OPENING.has(inputs.type)) askAtOpening(inputs, store);
    // The opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <ActivityIndicator
      style={styles.fill}
      size="large"
      accessibilityLabel="Cargando pantalla"
      testID="screen-code-loading"
    />
  );
}

/** A screen whose code loads when it first opens, or earlier through `preloadScreens`: each kind is its own chunk. */
function lazyScreen(load: () => Promise<Screen>): Screen {
  const screen = later(load, (inputs: ScreenInputs) => <CodeLoading {...inputs} />);
  loaders.push(screen.preload);
  return screen.Component;
}

const loginScreen = lazyScreen(() => import('../account/login/LoginScreen').then((m) => m.LoginScreen));

/** The screen kinds the service may name, and the component that shows each. A kind is added here only. */
export const registry: Readonly<Record<string, Screen>> = {
  LOGIN: loginScreen,
  GRID: lazyScreen(() => import('../screens/grid/Grid').then((m) => m.Grid)),
  DETAIL: lazyScreen(() => import('../screens/detail/Detail').then((m) => m.Detail)),
  LOGOUT: loginScreen,
  BLOG: lazyScreen(() => import('../screens/blog/BlogScreen').then((m) => m.BlogScreen)),
  IFRAME: lazyScreen(() => import('../screens/web/WebScreen').then((m) => m.WebScreen)),
  NEWMENU: NewMenu,
  ASKFORM: lazyScreen(() => import('../screens/askform/AskForm').then((m) => m.AskForm)),
  PREALERTA: lazyScreen(() => import('../account/prealert/PreAlert').then((m) => m.PreAlert)),
  MAP: lazyScreen(() => import('../screens/map/MapScreen').then((m) => m.MapScreen)),
  DETAILGRID: lazyScreen(() => import('../screens/detailGrid/DetailGrid').then((m) => m.DetailGrid)),
  QRSCAN: lazyScreen(() => import('../screens/qrscan/QRScanScreen').then((m) => m.QRScanScreen)),
  GRAPHIC: lazyScreen(() => import('../screens/chart/ChartScreen').then((m) => m.ChartScreen)),
  ABOUT: lazyScreen(() => import('../account/about/AboutScreen').then((m) => m.AboutScreen)),
};

/** Loads the code of every screen kind at once (tests draw screens without waiting for it). */
export async function preloadScreens(): Promise<void> {
  await Promise.all(loaders.map((load) => load()));
}

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/**
 * Loads the screens' code one kind at a time, each when the page is idle, so that a first opening finds its code
 * in, and then the glyph maps that cards, forms and the map draw the service's icon names from. One kind per idle
 * period: evaluating every screen's code in one go holds the page for seconds on a slow phone. A kind that fails
 * to load (offline) is left for its opening to try again.
 */
export function preloadScreensWhenIdle(): () => void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  const wait = (run: () => void) => (idle ? idle(run, { timeout: 5000 }) : setTimeout(run, 200));
  // The icon sets' code is no part of the start path: imported here, not above.
  const queue = [...loaders, () => import('../ui/icons').then((m) => m.preloadIconMaps())];
  let stopped = false;
  let next = 0;
  const step = () => {
    if (stopped || next >= queue.length) return;
    const load = queue[next++];
    load().then(
      () => wait(step),
      () => wait(step),
    );
  };
  wait(step);
  return () => {
    stopped = true;
  };
}

export function lookupScreen(kind: string): Screen | undefined {
  return Object.prototype.hasOwnProperty.call(registry, kind) ? registry[kind] : undefined;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
