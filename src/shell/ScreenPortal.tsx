import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { log } from '../service/log';
import type { MenuItem, ScreenEntry, ScreenInputs, StackHandle, DrawerHandle } from '../screens/types';
import { Placeholder } from '../screens/Placeholder';
import { lookupScreen } from '../screens/registry';
import { cleanError, resetProvider } from '../store/actions';
import type { RootState } from '../store/rootReducer';
import { ErrorBoundary } from './ErrorBoundary';
import { ErrorView } from './ErrorView';
import { MultiScreen } from './MultiScreen';
import { getAllUrlParams } from '../navigation/navCommands';
import { selectSite, selectTheme, selectWidth } from '../store/selectors';

export interface PortalProps {
  navigation: StackHandle;
  /** The pushed entry; a stack's first screen has none. */
  params?: Partial<ScreenEntry>;
  /** The menu item of the stack's first screen, and its kind. */
  data?: MenuItem;
  MenuType?: string;
  drawerNav: DrawerHandle;
}

const sameKey = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

function showsError(err: RootState['ErrorData'], type: string, cacheKey: unknown): boolean {
  return Boolean(err.Error) && type !== 'LOGOUT' && type !== 'LOGIN' && err.Type === type && sameKey(err.Key, cacheKey);
}

/** Shown in place of a screen that threw while drawing. */
export const SCREEN_FAILED = 'No se pudo mostrar esta pantalla.';

export function ScreenPortal({ navigation, params, data: firstData, MenuType, drawerNav }: PortalProps) {
  // The entry is fixed for the life of the portal.
  const [entry] = useState(() => ({
    type: String(params?.type ?? MenuType ?? ''),
    data: (params?.data ?? firstData ?? {}) as MenuItem,
    func: params?.func,
    refresh: params?.refresh,
  }));
  const { type, data } = entry;
  const cacheKey = data.CacheKey ?? 0;
  const dispatch = useDispatch();
  // Only this screen's own error message, so that other errors and connection flags redraw nothing here.
  const errorMessage = useSelector((s: RootState) =>
    showsError(s.ErrorData, type, cacheKey) ? (s.ErrorData.ErrorMessage ?? '') : null,
  );
  const errorShown = errorMessage !== null;
  // The width matters only to the error view.
  useSelector((s: RootState) => (errorShown ? selectWidth(s) : undefined));
  const theme = useSelector(selectTheme);
  const site = useSelector(selectSite);

  const errorShownRef = useRef(errorShown);
  useEffect(() => {
    errorShownRef.current = errorShown;
  });
  useEffect(() => {
    if (type === 'RESETDEF') dispatch(resetProvider());
    return () => {
      if (errorShownRef.current) dispatch(cleanError());
      if (entry.func) entry.func();
      else log('no back func');
    };
  }, [dispatch, entry, type]);

  const inputs: ScreenInputs = useMemo(
    () => ({
      navigation,
      urlWS: String(data.ComandoURL ?? ''),
      type,
      cacheKey,
      func: entry.func,
      refresh: entry.refresh,
      urlParams: getAllUrlParams(data.ComandoURL),
      drawerNav,
      PORTAL: true,
      site,
    }),
    [navigation, data, type, cacheKey, entry, drawerNav, site],
  );

  log(`[SCREENPORTAL] Render(${type}:${cacheKey})`);
  if (type === 'RESETDEF') return <ActivityIndicator style={styles.fill} size="large" testID="reset-busy" />;
  if (errorShown) return <ErrorView message={errorMessage} theme={theme} />;
  const Screen = type === 'MULTSCR' ? MultiScreen : lookupScreen(type);
  if (!Screen) return <Placeholder type={type} urlWS={inputs.urlWS} />;
  return (
    <View style={[styles.fill, theme?.Container as StyleProp<ViewStyle>]}>
      <ErrorBoundary
        name={`SCREENPORTAL ${type}:${cacheKey}`}
        fallback={() => <ErrorView message={SCREEN_FAILED} theme={theme} />}
      >
        {createElement(Screen, inputs)}
      </ErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
