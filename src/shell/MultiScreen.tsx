/*
 * Draws one screen out of several others described by a single server response. The response sits
 * in the store under `type` and `cacheKey`; a request goes out through `_handleNewRequests` on
 * opening, and again through `ask` when the entry disappears. Each menu item in the entry's data
 * becomes a frame whose component comes from `lookupScreen`, with its own address, type and cache
 * key. Closing marks the entry unactive and then starts a cleaning.
 */
import { createElement, useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { MenuItem, ScreenInputs } from '../navigation/types';
import { mapStyle } from '../ui/styleMap';
import { lookupScreen } from './registry';
import { cleanScreens, getDataFromWS, unactiveData } from '../store/actions';
import type { RootState } from '../store/rootReducer';
import { _handleNewRequests, getCacheEntry, screenKey } from '../store/screens';
import { getAllUrlParams } from '../navigation/navCommands';
import { hasCacheKey, useAskAgainOnline } from '../screens/useScreenData';

const MAX_FRAMES = 10;
const MULTI_MAX_AGE = 1000;

/** Up to ten server-described screens in one. */
export function MultiScreen(props: ScreenInputs) {
  const { urlWS, type, cacheKey, navigation, drawerNav, site, func, refresh } = props;
  const dispatch = useDispatch();
  const entry = useSelector((s: RootState) => getCacheEntry(s.Screens, type, cacheKey));
  const missing = entry === undefined;
  // Tells the effect's first run from later ones. It is a ref because setting it must not draw the
  // screen again.
  const opened = useRef(false);
  const ask = () => dispatch(getDataFromWS(urlWS, cacheKey, type));
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      _handleNewRequests(entry, MULTI_MAX_AGE, getDataFromWS, [urlWS, cacheKey, type], dispatch, () => {});
    } else if (missing) {
      // A cleaning took the entry away while the screen is shown (key 0, or a key left on the unactive list).
      ask();
    }
    // The stored entry is read when the screen opens and whenever it goes missing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [missing]);
  useAskAgainOnline(type, cacheKey, ask);
  // The cleanup runs once, with the `type` and `cacheKey` of the first render. The entry is marked
  // unactive before the cleaning is dispatched, so the cleaning already finds it in that state.
  useEffect(
    () => () => {
      if (hasCacheKey(cacheKey)) dispatch(unactiveData(type, cacheKey));
      dispatch(cleanScreens(30));
    },
    // Closing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Stays below the hooks: a return above any of them would change the hook order between the busy
  // and the loaded render.
  if (!entry)
    return <ActivityIndicator accessibilityLabel="Cargando" style={styles.fill} size="large" testID="multi-busy" />;
  const cls = (entry.class ?? {}) as Record<string, unknown>;
  const items = (Array.isArray(entry.data) ? entry.data : []) as MenuItem[];
  // The index is both the React key and the name of the frame's style in `cls`. Items that cannot
  // be drawn therefore still take a place: with a null at 1, the item at 2 keeps `cls['2']`.
  const frames = items.slice(0, MAX_FRAMES).map((item, u) => {
    if (typeof item !== 'object' || item === null) return <View key={u} testID={`multi-frame-${u}-empty`} />;
    const kind = String(item.MenuType ?? '');
    // A multi screen inside a multi screen gets an empty frame, so frames cannot nest without end.
    const Screen = kind === 'MULTSCR' ? undefined : lookupScreen(kind);
    if (!Screen) return <View key={u} testID={`multi-frame-${u}-empty`} />;
    return (
      <View
        key={u}
        style={[styles.frame, mapStyle(cls[String(u)]) as StyleProp<ViewStyle>]}
        testID={`multi-frame-${u}`}
      >
        {createElement(Screen, {
          navigation,
          drawerNav,
          site,
          urlWS: String(item.ComandoURL ?? ''),
          type: kind,
          cacheKey: screenKey(item.CacheKey),
          urlParams: getAllUrlParams(item.ComandoURL),
          func,
          refresh,
        })}
      </View>
    );
  });
  const container = mapStyle(cls.Container) as StyleProp<ViewStyle>;
  if ('Scrollable' in cls) return <View style={[styles.fill, container]}>{frames}</View>;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={container} keyboardShouldPersistTaps="always">
      {frames}
    </ScrollView>
  );
}

// A frame's own height, when the service gives one, is its basis; it grows into any room left.
const styles = StyleSheet.create({ fill: { flex: 1 }, frame: { flexGrow: 1 } });
