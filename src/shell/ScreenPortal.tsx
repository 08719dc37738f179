import { createElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { log } from '../lib/log';
import { onConnectionBack } from '../platform/connection';
import type { MenuItem, ScreenEntry, ScreenInputs, StackHandle, DrawerHandle } from '../navigation/types';
import { Placeholder } from '../screens/Placeholder';
import { lookupScreen } from './registry';
import { isMultiControl } from '../config';
import { cleanError, getDataFromWS, resetProvider } from '../store/actions';
import type { RootState } from '../store/rootReducer';
import { getCacheEntry, screenKey } from '../store/screens';
import { ErrorBoundary } from './ErrorBoundary';
import { ErrorView } from './ErrorView';
import { MultiScreen } from './MultiScreen';
import { getAllUrlParams } from '../navigation/navCommands';
import { WIDE_WINDOW } from '../service/text';
import { selectScreenError, selectSite, selectTheme, selectWidth } from '../store/selectors';

export const BACK_TO_SEARCH = 'Volver';
export const TO_START = 'Ir al inicio';

export interface PortalProps {
  navigation: StackHandle;
  /** The pushed entry; a stack's first screen has none. */
  params?: Partial<ScreenEntry>;
  /** The menu item of the stack's first screen, and its kind. */
  data?: MenuItem;
  MenuType?: string;
  drawerNav: DrawerHandle;
}

// The login screens show their own failures in their forms.
const OWN_ERRORS = new Set(['LOGIN', 'LOGOUT']);

/** Shown in place of a screen that threw while drawing. */
export const SCREEN_FAILED = 'No se pudo mostrar esta pantalla.';
/** A company change needs a build that serves more than one. */
export const ONE_COMPANY = 'Esta aplicación atiende a una sola empresa.';

type Listenable = { addListener?: (event: string, listener: () => void) => () => void };

export function ScreenPortal({ navigation, params, data: firstData, MenuType, drawerNav }: PortalProps) {
  // The entry is fixed for the life of the portal.
  const [entry] = useState(() => ({
    type: String(params?.type ?? MenuType ?? ''),
    data: (params?.data ?? firstData ?? {}) as MenuItem,
    func: params?.func,
    refresh: params?.refresh,
  }));
  const { type, data } = entry;
  const cacheKey = screenKey(data.CacheKey);
  const dispatch = useDispatch();
  // Only this screen's own error message, so that other errors and connection flags redraw nothing here.
  const errorMessage = useSelector((s: RootState) =>
    OWN_ERRORS.has(type) ? null : selectScreenError(s, type, cacheKey),
  );
  const errorShown = errorMessage !== null;
  // The width matters only to the error view.
  useSelector((s: RootState) => (errorShown ? selectWidth(s) : undefined));
  const wide = useSelector((s: RootState) => (selectWidth(s) ?? 0) >= WIDE_WINDOW);
  const theme = useSelector(selectTheme);
  const site = useSelector(selectSite);

  const errorShownRef = useRef(errorShown);
  useEffect(() => {
    errorShownRef.current = errorShown;
  });
  useEffect(() => {
    if (type === 'RESETDEF' && isMultiControl()) dispatch(resetProvider());
    return () => {
      if (errorShownRef.current) dispatch(cleanError());
      if (entry.func) entry.func();
      else log('no back func');
    };
  }, [dispatch, entry, type]);

  const store = useStore<RootState>();
  const urlWS = String(data.ComandoURL ?? '');
  // Asks again whatever the stored copy's age; a screen without one asks by itself once it is drawn again.
  const retry = useCallback(() => {
    if (getCacheEntry(store.getState().Screens, type, cacheKey)) dispatch(getDataFromWS(urlWS, cacheKey, type));
    dispatch(cleanError());
  }, [dispatch, store, type, cacheKey, urlWS]);
  // Choosing the route's drawer item or tab again while the error shows tries again too.
  useEffect(() => {
    const nav = drawerNav as unknown as Listenable;
    if (!errorShown || typeof nav.addListener !== 'function') return;
    const stops = ['drawerItemPress', 'tabPress'].map((event) => nav.addListener!(event, retry));
    return () => stops.forEach((stop) => stop());
  }, [errorShown, drawerNav, retry]);

  // Nothing to show: back to the screen before (an ask form keeps what was typed), else the first route.
  const wayOn = useMemo(() => {
    if ((navigation.getState?.()?.index ?? 0) > 0) return { label: BACK_TO_SEARCH, onPress: () => navigation.pop() };
    const first = drawerNav.getState?.()?.routeNames?.[0];
    return first === undefined ? undefined : { label: TO_START, onPress: () => drawerNav.navigate(first) };
  }, [navigation, drawerNav]);

  const inputs: ScreenInputs = useMemo(
    () => ({
      navigation,
      urlWS,
      type,
      cacheKey,
      func: entry.func,
      refresh: entry.refresh,
      urlParams: getAllUrlParams(data.ComandoURL),
      drawerNav,
      PORTAL: true,
      site,
    }),
    [navigation, data, urlWS, type, cacheKey, entry, drawerNav, site],
  );

  log(`[SCREENPORTAL] Render(${type}:${cacheKey})`);
  if (type === 'RESETDEF') {
    if (!isMultiControl())
      return (
        <View style={[styles.fill, theme?.Container as StyleProp<ViewStyle>, styles.center]} testID="reset-single">
          <Text style={styles.note} accessibilityRole="alert">
            {ONE_COMPANY}
          </Text>
        </View>
      );
    return <ActivityIndicator accessibilityLabel="Cargando" style={styles.fill} size="large" testID="reset-busy" />;
  }
  if (errorShown) return <ErrorView message={errorMessage} theme={theme} onRetry={retry} wayOn={wayOn} />;
  const Screen = type === 'MULTSCR' ? MultiScreen : lookupScreen(type);
  if (!Screen) return <Placeholder type={type} urlWS={inputs.urlWS} />;
  return (
    <View style={[styles.fill, theme?.Container as StyleProp<ViewStyle>]}>
      <View
        style={FULL_WIDTH_KINDS.has(type) ? styles.fill : wide && GRID_KINDS.has(type) ? styles.wide : styles.readable}
      >
        <ErrorBoundary
          name={`SCREENPORTAL ${type}:${cacheKey}`}
          fallback={(again) => <FailedScreen again={again} theme={theme} />}
        >
          {createElement(Screen, inputs)}
        </ErrorBoundary>
      </View>
    </View>
  );
}

/**
 * A screen that threw while drawing. Its code may not have loaded for want of a connection: "Reintentar" draws it
 * again, which asks for the code again, and so does the connection coming back.
 */
function FailedScreen({ again, theme }: { again: () => void; theme: ReturnType<typeof selectTheme> }) {
  useEffect(() => onConnectionBack(again), [again]);
  return <ErrorView message={SCREEN_FAILED} theme={theme} onRetry={again} />;
}

// Menus and maps use the whole window; every other screen keeps a readable width, centred, as the error view does.
const FULL_WIDTH_KINDS = new Set(['NEWMENU', 'MAP']);
// Grids have columns to spread: on a desktop-wide window their column is wider than the readable one.
const GRID_KINDS = new Set(['GRID', 'DETAILGRID']);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  readable: { flex: 1, width: '100%', maxWidth: 700, alignSelf: 'center' },
  wide: { flex: 1, width: '100%', maxWidth: 1200, alignSelf: 'center' },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 16, textAlign: 'center', color: '#333333' },
});
