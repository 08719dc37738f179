import { useEffect, type ComponentType } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { log } from '../../lib/log';
import { getAllUrlParams } from '../../navigation/navCommands';
import { screenKey } from '../../store/screens';
import { later } from '../../ui/later';
import type { MenuItem, ScreenInputs } from '../../navigation/types';
import { useScreenData } from '../useScreenData';
import { DetailGridPart } from './DetailGridPart';

// Reached through their own chunks, the ones the screen registry loads: importing them here would make the web
// export put both, and all they use, in the chunk every page loads at start.
const busy = () => <ActivityIndicator accessibilityLabel="Cargando" style={styles.fill} size="large" />;
const detailCode = later(
  (): Promise<ComponentType<ScreenInputs>> => import('../detail/Detail').then((m) => m.Detail),
  busy,
);
const gridCode = later((): Promise<ComponentType<ScreenInputs>> => import('../grid/Grid').then((m) => m.Grid), busy);
const Detail = detailCode.Component;
const Grid = gridCode.Component;

/** Loads both parts' code (tests draw the parts without waiting for it). */
export const preloadParts = () => Promise.all([detailCode.preload(), gridCode.preload()]);

/** The inputs of one part: where it asks for its data, and the detail grid's own navigation and callbacks. */
export function partInputs(item: MenuItem | undefined, host: ScreenInputs): ScreenInputs | undefined {
  if (!item || typeof item !== 'object') return undefined;
  return {
    navigation: host.navigation,
    drawerNav: host.drawerNav,
    site: host.site,
    func: host.func,
    refresh: host.refresh,
    urlWS: String(item.ComandoURL ?? ''),
    type: String(item.MenuType ?? ''),
    cacheKey: screenKey(item.CacheKey),
    urlParams: getAllUrlParams(typeof item.ComandoURL === 'string' ? item.ComandoURL : ''),
  };
}

/** One record's card above its related rows; each part is an ordinary detail or grid screen. */
export function DetailGrid(props: ScreenInputs) {
  const { urlWS, type, cacheKey, urlParams } = props;
  // Its own entry is marked inactive and cleaned on close, so that it ages out like any screen's.
  const { entry } = useScreenData({ urlWS, type, cacheKey, urlParams });
  useEffect(() => () => log(`UnMount: ${type} ${cacheKey}`), [type, cacheKey]);

  log('RENDER: DetailGrid');
  if (!entry)
    return (
      <ActivityIndicator accessibilityLabel="Cargando" style={styles.fill} size="large" testID="detailgrid-busy" />
    );
  const parts = Array.isArray(entry.data) ? (entry.data as MenuItem[]) : [];
  const upper = partInputs(parts[0], props);
  const lower = partInputs(parts[1], props);
  return (
    <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" testID="detailgrid">
      {upper ? (
        <DetailGridPart type={upper.type} cacheKey={upper.cacheKey} testID="detailgrid-detail">
          <Detail {...upper} />
        </DetailGridPart>
      ) : null}
      {lower ? (
        <DetailGridPart type={lower.type} cacheKey={lower.cacheKey} testID="detailgrid-grid" style={styles.grid}>
          <Grid {...lower} />
        </DetailGridPart>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, grid: { flexGrow: 1 } });
