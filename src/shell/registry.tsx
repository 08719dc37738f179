import { Suspense, createElement, lazy, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { NewMenu } from '../screens/menu/NewMenu';
import type { ScreenInputs } from '../navigation/types';

type Screen = ComponentType<ScreenInputs>;

const loaders: (() => Promise<Screen>)[] = [];

/**
 * A screen whose code loads when it first opens: only the start screen's code is in the start bundle. Once
 * loaded, later openings draw it at once; a shown instance keeps the way it was drawn first, so it never remounts.
 */
function later(load: () => Promise<Screen>): Screen {
  let loaded: Screen | undefined;
  let pending: Promise<Screen> | undefined;
  const loading = () => {
    // A failed load is tried again at the next opening.
    pending ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  loaders.push(loading);
  const Lazy = lazy(() => loading().then((component) => ({ default: component })));
  return function LaterScreen(inputs: ScreenInputs) {
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready, inputs);
    return (
      <Suspense
        fallback={
          <ActivityIndicator
            style={styles.fill}
            size="large"
            accessibilityLabel="Cargando pantalla"
            testID="screen-code-loading"
          />
        }
      >
        <Lazy {...inputs} />
      </Suspense>
    );
  };
}

const loginScreen = later(() => import('../account/login/LoginScreen').then((m) => m.LoginScreen));

/** The screen kinds the service may name, and the component that shows each. A kind is added here only. */
export const registry: Readonly<Record<string, Screen>> = {
  LOGIN: loginScreen,
  GRID: later(() => import('../screens/grid/Grid').then((m) => m.Grid)),
  DETAIL: later(() => import('../screens/detail/Detail').then((m) => m.Detail)),
  LOGOUT: loginScreen,
  BLOG: later(() => import('../screens/blog/BlogScreen').then((m) => m.BlogScreen)),
  IFRAME: later(() => import('../screens/web/WebScreen').then((m) => m.WebScreen)),
  NEWMENU: NewMenu,
  ASKFORM: later(() => import('../screens/askform/AskForm').then((m) => m.AskForm)),
  PREALERTA: later(() => import('../account/prealert/PreAlert').then((m) => m.PreAlert)),
  MAP: later(() => import('../screens/map/MapScreen').then((m) => m.MapScreen)),
  DETAILGRID: later(() => import('../screens/detailGrid/DetailGrid').then((m) => m.DetailGrid)),
  QRSCAN: later(() => import('../screens/qrscan/QRScanScreen').then((m) => m.QRScanScreen)),
  GRAPHIC: later(() => import('../screens/chart/ChartScreen').then((m) => m.ChartScreen)),
  ABOUT: later(() => import('../account/about/AboutScreen').then((m) => m.AboutScreen)),
};

/** Loads the code of every screen kind (tests draw screens without waiting for it). */
export async function preloadScreens(): Promise<void> {
  await Promise.all(loaders.map((load) => load()));
}

export function lookupScreen(kind: string): Screen | undefined {
  return Object.prototype.hasOwnProperty.call(registry, kind) ? registry[kind] : undefined;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
