import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { log } from '../../service/log';
import { getAllUrlParams } from '../../navigation/navCommands';
import { Detail } from '../detail/Detail';
import { Grid } from '../grid/Grid';
import type { MenuItem, ScreenInputs } from '../types';
import { useScreenData } from '../useScreenData';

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
    cacheKey: item.CacheKey ?? 0,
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
  if (!entry) return <ActivityIndicator style={styles.fill} size="large" testID="detailgrid-busy" />;
  const parts = Array.isArray(entry.data) ? (entry.data as MenuItem[]) : [];
  const upper = partInputs(parts[0], props);
  const lower = partInputs(parts[1], props);
  return (
    <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" testID="detailgrid">
      {upper ? (
        <View testID="detailgrid-detail">
          <Detail {...upper} />
        </View>
      ) : null}
      {lower ? (
        <View style={styles.grid} testID="detailgrid-grid">
          <Grid {...lower} />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, grid: { flexGrow: 1 } });
